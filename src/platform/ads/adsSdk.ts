// Ads SDK seam: one interface, the AdMob plugin on devices, a simulated test SDK on the web.
import { Capacitor } from '@capacitor/core';
import type { AdsSdk } from '../../core/ads';
import { processInstance } from '../../core/instance';
import { nativeAdsSdk } from './nativeAdsSdk';
import { webAdsSdk } from './webAdsSdk';
import { readWebAdsOptions } from './webAdsOptions';

export type {
  AdapterStatus,
  AdRequest,
  FullScreenCallbacks,
  InterstitialAd,
  LoadCallbacks,
  BannerSize,
  BannerAd,
  AdsSdk,
} from '../../core/ads';

export const adsSdk = processInstance<AdsSdk>(() =>
  Capacitor.isNativePlatform() ? nativeAdsSdk() : webAdsSdk(readWebAdsOptions()),
);
