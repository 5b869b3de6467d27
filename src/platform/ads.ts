// Ads SDK seam: one interface, the AdMob plugin on devices, a simulated test SDK on the web.
import { Capacitor } from '@capacitor/core';
import { platformService } from './service';
import { nativeAdsSdk } from './ads/nativeAdsSdk';
import { webAdsSdk } from './ads/webAdsSdk';
import { readWebAdsOptions } from './ads/webAdsOptions';

export interface AdapterStatus {
  readonly name: string;
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface FullScreenCallbacks {
  /** The ad is on screen. */
  onImpression(): void;
  /** The user closed the ad. */
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

/** A loaded interstitial. Callbacks arrive asynchronously, never from inside `show`. */
export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

/** Exactly one of the two is called, later. */
export interface LoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: Error): void;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAd {
  /** Starts loading; the view shows the ad once loaded. */
  load(): void;
  /** Places the banner's view into (or over) the given box of the banner's size. */
  attach(box: HTMLElement): void;
  /** Releases the ad and its view; the object is not used again. */
  dispose(): void;
}

export interface AdsSdk {
  initialize(): Promise<readonly AdapterStatus[]>;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: LoadCallbacks): void;
  createBanner(
    unitId: string,
    size: BannerSize,
    request: AdRequest,
    onImpression: () => void,
  ): BannerAd;
}

export const adsSdk = platformService<AdsSdk>(() =>
  Capacitor.isNativePlatform() ? nativeAdsSdk() : webAdsSdk(readWebAdsOptions()),
);
