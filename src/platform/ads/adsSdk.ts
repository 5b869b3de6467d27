// Ads SDK seam: one interface, the AdMob plugin on devices, a simulated test SDK on the web.
import { Capacitor } from '@capacitor/core';
import type { AdsSdk } from '../../core/ads';
import { processInstance } from '../../core/instance';
import { deferredAdsSdk } from './deferredAdsSdk';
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

// The devices' adapter is a part of its own, which the web's bundle never loads.
export const adsSdk = processInstance<AdsSdk>(() =>
  Capacitor.isNativePlatform()
    ? deferredAdsSdk(() => import('./nativeAdsSdk').then((m) => m.nativeAdsSdk()))
    : webAdsSdk(readWebAdsOptions()),
);
