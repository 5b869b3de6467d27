// Ad unit records of the configuration. Interstitial units carry their loading state, which the
// interstitial manager drives; banner units hold no ad.
import { debugPrint } from '../core/debugPrint';
import type {
  AdUnitManager,
  BannerAd,
  BannerAdUnit,
  BannerSize,
  InterstitialAd,
  InterstitialAdUnit,
} from '../core/ads';
import { adsSdk } from '../platform/ads/adsSdk';

export const BANNER_SIZE: BannerSize = { width: 320, height: 50 };

export class AdmobInterstitial implements InterstitialAdUnit {
  manager?: AdUnitManager = undefined;
  isLoaded = false;
  isLoading = false;
  _personalizedAds = false;
  loadedAd?: InterstitialAd = undefined;

  constructor(readonly unitId: string) {}
}

export class AdmobBanner implements BannerAdUnit {
  manager?: AdUnitManager = undefined;
  _personalizedAds = false;

  constructor(readonly unitId: string) {}

  buildBanner(): BannerAd {
    debugPrint(`AdmobBanner _personalizedAds is ${this._personalizedAds}`);
    const banner = adsSdk
      .get()
      .createBanner(
        this.unitId,
        BANNER_SIZE,
        { nonPersonalizedAds: !this._personalizedAds },
        () => {},
      );
    banner.load();
    return banner;
  }
}
