// Ad unit records of the configuration. Interstitial units carry their loading state, which the
// interstitial manager drives; banner units hold no ad.
import { debugPrint } from '../core/debugPrint';
import { adsSdk, type BannerAd, type BannerSize, type InterstitialAd } from '../platform/ads';
import type { InterstitialManager } from './interstitialManager';
import type { BannerManager } from './bannerManager';

export const BANNER_SIZE: BannerSize = { width: 320, height: 50 };

export interface InterstitialAdUnit {
  readonly unitId: string;
  manager?: InterstitialManager;
  isLoaded: boolean;
  isLoading: boolean;
  _personalizedAds: boolean;
  loadedAd?: InterstitialAd;
}

export interface BannerAdUnit {
  manager?: BannerManager;
  readonly unitId: string;
  _personalizedAds: boolean;
  /** Creates a banner and starts loading it; the caller owns it and disposes it. */
  buildBanner(): BannerAd;
}

export class AdmobInterstitial implements InterstitialAdUnit {
  manager?: InterstitialManager = undefined;
  isLoaded = false;
  isLoading = false;
  _personalizedAds = false;
  loadedAd?: InterstitialAd = undefined;

  constructor(readonly unitId: string) {}
}

export class AdmobBanner implements BannerAdUnit {
  manager?: BannerManager = undefined;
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
