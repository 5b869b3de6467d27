// The toolkit's runtime and its smallest components, defined as one part (lazyPages.ts).
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';

defineRippleEffect();
defineProgressBar();
