import type { AppConfig } from '../core/config';
import type { Navigator } from './navigator';

/** What a screen hands to services: the configuration and the nearest navigator. */
export interface UiContext {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  /** Closes the page's open drawer, when it has one. */
  readonly closeDrawer?: () => void;
}
