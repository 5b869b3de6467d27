// The toolkit components of the drawer, evaluated as one part (lazyPages.ts).
export { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
export { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
export { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
export { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
export { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
