// Ad unit records of the configuration, immutable: the interstitial manager keeps the units'
// loading state, and the managers whether ads may be personalised.
import { debugPrint } from '../core/debugPrint';
import type { BannerAd, BannerAdUnit, BannerSize, InterstitialAdUnit } from '../core/ads';
import { adsSdk } from '../platform/ads/adsSdk';

export const BANNER_SIZE: BannerSize = { width: 320, height: 50 };

export class AdmobInterstitial implements InterstitialAdUnit {
  constructor(readonly unitId: string) {}
}

export class AdmobBanner implements BannerAdUnit {
  constructor(readonly unitId: string) {}

  buildBanner(personalizedAds: boolean): BannerAd {
    debugPrint(`AdmobBanner _personalizedAds is ${personalizedAds}`);
    const banner = adsSdk
      .get()
      .createBanner(this.unitId, BANNER_SIZE, { nonPersonalizedAds: !personalizedAds }, () => {});
    banner.load();
    return banner;
  }
}
