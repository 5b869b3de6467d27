// The pages the first view does not draw, one part loaded after it (lazyPages.ts).
export { CustomPage } from '../pages/CustomPage';
export { AboutPage } from '../pages/AboutPage';
