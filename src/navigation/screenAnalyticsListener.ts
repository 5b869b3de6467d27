import type { PageDescriptor } from '../core/config';
import { preferences } from '../platform/preferences';
import type { NavigationListener } from './navigationService';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Takes no part in navigation; keeps the stored analytics switch (true until read or absent). */
export class ScreenAnalyticsListener implements NavigationListener {
  analyticsEnabled = true;
  readonly ready: Promise<void>;

  constructor() {
    this.ready = preferences
      .get()
      .getBool(ANALYTICS_ENABLED_KEY)
      .then((value) => {
        if (value !== null) this.analyticsEnabled = value;
      });
  }

  beforeNavigate(_page: PageDescriptor, _proceed: () => void): boolean {
    return false;
  }

  onNavigate(_page: PageDescriptor): void {}
}
