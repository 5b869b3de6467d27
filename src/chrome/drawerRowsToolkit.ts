// The toolkit components inside the drawer (its scrolling column and its rows), defined as one
// part (drawerRows.ts).
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';

defineContent();
defineList();
defineItem();
defineLabel();
