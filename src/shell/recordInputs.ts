/*
 * Gathers the current platform, factories that make a new AdMob object from a unit's id on each
 * call, and the ads SDK's start callback into one object.
 */
import type { RecordInputs } from '../core/appRecords';
import { AdmobBanner, AdmobInterstitial } from '../ads/adUnits';
import { startAdsSdkOnce } from '../ads/adsSdkStart';
import { currentPlatform } from '../platform/device';

/** What the configuration records take from the running app. */
export function recordInputs(): RecordInputs {
  return {
    platform: currentPlatform(),
    // Being functions, these make no ad object until a record asks for one.
    bannerUnit: (unit) => new AdmobBanner(unit.unitId),
    interstitialUnit: (unit) => new AdmobInterstitial(unit.unitId),
    onAdUnitsMade: startAdsSdkOnce,
  };
}
