// The toolkit components of the app bar, evaluated as one part (lazyPages.ts).
export { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
export { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
export { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
export { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
export { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
