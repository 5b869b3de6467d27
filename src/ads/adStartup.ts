import type { AppConfig } from '../core/config';
import type { NavigationService } from '../navigation/navigationService';
import { deviceInfo } from '../platform/device';
import { adPersonalization } from './adPersonalization';
import { bannerManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';

/** Android releases below this API level get no ads at all. */
export const MIN_ANDROID_API_LEVEL = 20;

/**
 * The advertising steps of start-up: the device check, then the hand-over of the configured
 * units to the two managers, which join the navigation listeners.
 */
export async function runAdvertisingSteps(
  config: AppConfig,
  interstitials: InterstitialManager,
  navigation: NavigationService,
): Promise<void> {
  const device = deviceInfo.get();
  if (device.platform === 'android') {
    const level = await device.androidApiLevel();
    if (level < MIN_ANDROID_API_LEVEL) return;
  }

  adPersonalization.get().initialize();
  const personalizedAllowed = adPersonalization.get().personalizedAllowed;

  if (config.interstitialUnits.length > 0) {
    interstitials.units.push(...config.interstitialUnits);
    navigation.listeners.push(interstitials);
    // Arrives after this step, so the first loads below still use the initial value.
    void personalizedAllowed?.then((allowed) => {
      interstitials.personalizedAds = allowed;
    });
    for (const unit of interstitials.units) interstitials.load(unit);
  }

  if (config.bannerUnits.length > 0) {
    const banners = bannerManager.get();
    banners.units.push(...config.bannerUnits);
    navigation.listeners.push(banners);
    void personalizedAllowed?.then((allowed) => {
      banners.personalizedAds = allowed;
    });
  }
}
