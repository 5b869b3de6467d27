// The pages the first view does not draw, one part loaded after it (lazyPages.ts), with the
// custom pages' views and their loading bar.
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';

defineProgressBar();

export { CustomPage } from '../pages/CustomPage';
export { AboutPage } from '../pages/AboutPage';
export { webContentViews } from '../webContent';
