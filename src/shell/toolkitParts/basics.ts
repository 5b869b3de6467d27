// The toolkit's runtime and its smallest component, defined as one part (lazyPages.ts).
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

defineRippleEffect();
