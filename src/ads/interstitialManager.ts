import type { PageDescriptor } from '../core/config';
import type { NavigationListener } from '../navigation/navigationService';
import { adsSdk, type InterstitialAd } from '../platform/ads/adsSdk';
import type { InterstitialAdUnit } from '../core/ads';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

/** A unit's loading state, the manager's own: the unit records stay immutable. */
interface UnitLoad {
  isLoaded: boolean;
  isLoading: boolean;
  /** Loaded or on screen; cleared when it ends. */
  loadedAd?: InterstitialAd;
}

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
  /** Whether ads may be personalised; start-up sets it once the answer arrives. */
  personalizedAds = false;
  private readonly loads = new Map<InterstitialAdUnit, UnitLoad>();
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
      const load = this.loadOf(unit);
      if (!load.isLoading && !load.isLoaded) this.load(unit);
      if (!load.isLoaded) continue;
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

  /** The unit's ad while it is loaded or on screen. */
  adOf(unit: InterstitialAdUnit): InterstitialAd | undefined {
    return this.loads.get(unit)?.loadedAd;
  }

  load(unit: InterstitialAdUnit): void {
    const load = this.loadOf(unit);
    load.isLoading = true;
    load.isLoaded = false;
    adsSdk.get().loadInterstitial(
      unit.unitId,
      { nonPersonalizedAds: !this.personalizedAds },
      {
        onLoaded: (ad) => {
          load.isLoaded = true;
          load.isLoading = false;
          load.loadedAd = ad;
          this.watch(unit, ad);
        },
        // No retry of its own: the next qualifying navigation loads again.
        onFailedToLoad: () => {
          load.isLoaded = false;
          load.isLoading = false;
        },
      },
    );
  }

  show(unit: InterstitialAdUnit): void {
    const load = this.loadOf(unit);
    if (!load.isLoaded || !load.loadedAd) return;
    load.isLoaded = false;
    load.loadedAd.show();
  }

  private loadOf(unit: InterstitialAdUnit): UnitLoad {
    let load = this.loads.get(unit);
    if (!load) this.loads.set(unit, (load = { isLoaded: false, isLoading: false }));
    return load;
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
        const load = this.loadOf(unit);
        if (load.loadedAd === ad) load.loadedAd = undefined;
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
