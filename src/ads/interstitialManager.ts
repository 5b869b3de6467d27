import type { PageDescriptor } from '../core/config';
import type { NavigationListener } from '../navigation/navigationService';
import { adsSdk, type InterstitialAd } from '../platform/ads/adsSdk';
import type { InterstitialAdUnit } from '../core/ads';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

/** What the manager needs from the analytics client. */
export interface AdsAnalytics {
  adsEnabled(): boolean;
  reportEvent(network: string, eventType: string): Promise<void>;
}

/**
 * Shows an interstitial before a qualifying page opens, at most once per `minIntervalMs`, and
 * opens the page when the ad has gone. Keeps its units loaded in between.
 */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs: number;
  pendingProceed?: () => void = undefined;
  lastShownAtMs = 0;
  lastShownUnit?: InterstitialAdUnit = undefined;
  /** Wall-clock time in whole milliseconds since the Unix epoch. */
  nowMs: () => number = () => Date.now();

  constructor(
    minIntervalMs: number,
    /** The analytics client; asked on use, since it is created after the manager. */
    readonly analytics: () => AdsAnalytics,
  ) {
    this.minIntervalMs = minIntervalMs;
  }

  beforeNavigate(page: PageDescriptor, proceed: () => void): boolean {
    if (this.units.length === 0 || page.interstitialPlacements.length === 0) return false;
    const candidates = page.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT)
      ? this.units
      : [];
    if (candidates.length === 0) return false;
    const now = this.nowMs();
    // Only one navigation is ever held back: a newer evaluation drops the older one.
    this.pendingProceed = undefined;
    // A clock set back gives a negative difference, which holds ads back as well.
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) this.load(unit);
      if (!unit.isLoaded) continue;
      if (!this.analytics().adsEnabled()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    this.show(fallback);
    return true;
  }

  onNavigate(_page: PageDescriptor): void {}

  holdsNavigation(): boolean {
    return this.pendingProceed !== undefined;
  }

  load(unit: InterstitialAdUnit): void {
    unit.isLoading = true;
    unit.isLoaded = false;
    adsSdk.get().loadInterstitial(
      unit.unitId,
      { nonPersonalizedAds: !unit._personalizedAds },
      {
        onLoaded: (ad) => {
          unit.isLoaded = true;
          unit.isLoading = false;
          unit.loadedAd = ad;
          this.watch(unit, ad);
        },
        // No retry of its own: the next qualifying navigation loads again.
        onFailedToLoad: () => {
          unit.isLoaded = false;
          unit.isLoading = false;
        },
      },
    );
  }

  show(unit: InterstitialAdUnit): void {
    if (!unit.isLoaded || !unit.loadedAd) return;
    unit.isLoaded = false;
    unit.loadedAd.show();
  }

  private watch(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    let ended = false;
    // Dismissed and failed-to-show end the ad alike; an SDK reporting both ends it once.
    const end = () => {
      if (ended) return;
      ended = true;
      const proceed = this.pendingProceed;
      this.pendingProceed = undefined;
      try {
        proceed?.();
      } finally {
        ad.dispose();
        if (unit.loadedAd === ad) unit.loadedAd = undefined;
        this.load(unit);
      }
    };
    ad.setFullScreenCallbacks({
      onImpression: () => void this.analytics().reportEvent('admob', 'i'),
      onDismissed: end,
      onFailedToShow: end,
    });
  }
}
