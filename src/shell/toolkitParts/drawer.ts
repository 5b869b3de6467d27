// The toolkit's drawer itself, defined as one part (lazyPages.ts): its edge swipe works from
// the first view. What it holds comes later (chrome/drawerRows.ts): nobody sees that before the
// drawer opens.
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

defineMenu();
