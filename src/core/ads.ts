// The ads SDK as the app sees it, and the ad-unit records of the configuration. The SDK itself is
// a platform service (platform/ads); the units' behaviour lives in ads/.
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
  /**
   * Whether the banner's page is on top with the pages settled (true until told otherwise):
   * while it is not, the banner is hidden; once it is again, it shows unless something covers it.
   */
  setPageOnTop(onTop: boolean): void;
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

/** An interstitial unit of the configuration; its loading state is the interstitial manager's. */
export interface InterstitialAdUnit {
  readonly unitId: string;
}

export interface BannerAdUnit {
  readonly unitId: string;
  /** Creates a banner and starts loading it; the caller owns it and disposes it. */
  buildBanner(personalizedAds: boolean): BannerAd;
}
