import type { UiContext } from '../navigation/uiContext';

export const ABOUT_ROUTE = '/about';

/** Pushes the About page directly: no listeners, no interstitial. */
export function openAbout(context: UiContext): void {
  context.navigator.pushNamed(ABOUT_ROUTE);
}
