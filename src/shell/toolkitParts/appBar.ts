// The toolkit components of the app bar, defined as one part (lazyPages.ts).
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';

defineHeader();
defineToolbar();
defineButtons();
defineButton();
defineTitle();
