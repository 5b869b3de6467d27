// The records whose values are build settings rather than generated data; every app takes them
// from the settings the bundle was built with.
import { lazy } from '../core/lazy';
import { AdmobBanner, AdmobInterstitial } from '../ads/adUnits';
import { startAdsSdkOnce } from '../ads/adsSdkStart';
import { buildSettings } from '../core/settings';
import type { GeneratedApp } from './app';

/**
 * Each call creates new lazy records, so sharing holds only within one returned object.
 */
export function recordsFromBuildSettings(): Pick<
  GeneratedApp,
  'bannerUnits' | 'interstitialUnits' | 'analytics' | 'storeIdentity' | 'crashReport'
> {
  return {
    bannerUnits: lazy(() => {
      const units = [new AdmobBanner(buildSettings.admobBannerId)];
      // Runs on the first read only, as `lazy` keeps the array. If this throws, nothing is kept
      // and the next read builds the units and calls it again.
      startAdsSdkOnce();
      return units;
    }),
    interstitialUnits: lazy(() => {
      const units = [new AdmobInterstitial(buildSettings.admobInterstitialId)];
      startAdsSdkOnce();
      return units;
    }),
    analytics: lazy(() => ({
      baseUrl: buildSettings.analyticsBaseUrl,
      appKey: buildSettings.analyticsAppKey,
      signingKey: buildSettings.analyticsSigningKey,
      enabled: true,
    })),
    // Not wrapped in `lazy`, because the result depends on the id; each call returns a new object.
    storeIdentity: (applicationId) => ({
      flag: false,
      firstNumber: 0,
      secondNumber: 0,
      androidApplicationId: applicationId,
      appleStoreId: '',
    }),
    crashReport: lazy(() => ({
      reportingUserId: buildSettings.crashUserId,
      dsn: buildSettings.crashDsn,
    })),
  };
}
