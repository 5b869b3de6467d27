// The toolkit's runtime and its smallest components, evaluated as one part (lazyPages.ts).
export { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
export { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
