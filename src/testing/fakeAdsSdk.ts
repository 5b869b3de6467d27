// An AdsSdk for unit tests: records every call; the test decides when loads finish and what the
// shown ads report.
import type {
  AdRequest,
  AdapterStatus,
  AdsSdk,
  BannerAd,
  BannerSize,
  FullScreenCallbacks,
  InterstitialAd,
  LoadCallbacks,
} from '../platform/ads/adsSdk';

export class FakeInterstitialAd implements InterstitialAd {
  callbacks?: FullScreenCallbacks;
  shows = 0;
  disposed = false;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows++;
  }

  dispose(): void {
    this.disposed = true;
  }

  fireImpression(): void {
    this.required().onImpression();
  }

  fireDismissed(): void {
    this.required().onDismissed();
  }

  fireFailedToShow(error = new Error('fake show failure')): void {
    this.required().onFailedToShow(error);
  }

  private required(): FullScreenCallbacks {
    if (!this.callbacks) throw new Error('FakeInterstitialAd: no full-screen callbacks set');
    return this.callbacks;
  }
}

export class FakeInterstitialLoad {
  settled = false;

  constructor(
    readonly unitId: string,
    readonly request: AdRequest,
    private readonly callbacks: LoadCallbacks,
  ) {}

  resolve(): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.unitId);
    this.settle().onLoaded(ad);
    return ad;
  }

  fail(error = new Error('fake load failure')): void {
    this.settle().onFailedToLoad(error);
  }

  private settle(): LoadCallbacks {
    if (this.settled) throw new Error(`FakeInterstitialLoad ${this.unitId} already settled`);
    this.settled = true;
    return this.callbacks;
  }
}

export class FakeBannerAd implements BannerAd {
  loads = 0;
  box?: HTMLElement;
  disposed = false;

  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
    readonly request: AdRequest,
    readonly onImpression: () => void,
  ) {}

  load(): void {
    this.loads++;
  }

  attach(box: HTMLElement): void {
    this.box = box;
  }

  /** Every value given to setPageOnTop, in order. */
  readonly onTopCalls: boolean[] = [];

  setPageOnTop(onTop: boolean): void {
    this.onTopCalls.push(onTop);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  statuses: AdapterStatus[] = [
    { name: 'FakeAdapter', state: 'ready', description: 'fake adapter' },
  ];
  readonly loads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBannerAd[] = [];

  initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls++;
    return Promise.resolve(this.statuses);
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
    this.loads.push(new FakeInterstitialLoad(unitId, request, callbacks));
  }

  createBanner(
    unitId: string,
    size: BannerSize,
    request: AdRequest,
    onImpression: () => void,
  ): BannerAd {
    const banner = new FakeBannerAd(unitId, size, request, onImpression);
    this.banners.push(banner);
    return banner;
  }

  /** Loads not yet resolved or failed, optionally for one unit. */
  pendingLoads(unitId?: string): FakeInterstitialLoad[] {
    return this.loads.filter((l) => !l.settled && (unitId === undefined || l.unitId === unitId));
  }

  /** Resolves the one outstanding load of the unit. */
  resolveLoad(unitId: string): FakeInterstitialAd {
    return this.onlyPending(unitId).resolve();
  }

  failLoad(unitId: string): void {
    this.onlyPending(unitId).fail();
  }

  liveBanners(): FakeBannerAd[] {
    return this.banners.filter((b) => !b.disposed);
  }

  private onlyPending(unitId: string): FakeInterstitialLoad {
    const pending = this.pendingLoads(unitId);
    if (pending.length !== 1) {
      throw new Error(`expected one pending load of ${unitId}, found ${pending.length}`);
    }
    return pending[0];
  }
}

type PluginListener = (data?: unknown) => void;

interface FakeBannerView {
  readonly adId: string;
  readonly margin: number;
  hidden: boolean;
}

/**
 * The AdMob plugin's banner calls as its native sources answer them, on one platform each:
 * - Android (BannerExecutor.java): `showBanner` adds the (empty) view at once and resolves; over
 *   an existing view it only reloads it and never resolves. `hideBanner` rejects without a view.
 *   A failed load removes the view.
 * - iOS (BannerExecutor.swift): `showBanner` resolves, but its view is added only when its ad
 *   arrives (`bannerViewDidReceiveAd`); `hideBanner` and `removeBanner` find no view before
 *   that and do nothing, so a view removed before its ad arrived is added all the same.
 *   `resumeBanner` rejects without a view. Without a root view controller `showBanner` and
 *   `resumeBanner` never settle, and `hideBanner` and `removeBanner` find nothing.
 * Ads arrive when the test says so (`deliverBanner`, `failBanner`), with the plugin's events.
 */
export class FakeAdMobPlugin {
  platform: 'android' | 'ios' = 'android';
  /** iOS: the plugin finds no root view controller. */
  noRootViewController = false;
  /**
   * Android: removeBanner answers before its task on the UI thread has taken the view away (it
   * does so on the next task here), so a showBanner right after it finds the view still there.
   */
  removalLags = false;
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<PluginListener>>();
  /** Views in the window, in the order they were added. */
  private views: FakeBannerView[] = [];
  /** Views whose ad is on its way; on iOS not yet in the window. */
  private loading: FakeBannerView[] = [];

  reset(platform: 'android' | 'ios' = 'android'): void {
    this.platform = platform;
    this.noRootViewController = false;
    this.removalLags = false;
    this.calls.length = 0;
    this.listeners.clear();
    this.views = [];
    this.loading = [];
  }

  addListener(name: string, f: PluginListener): Promise<{ remove(): Promise<void> }> {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    set.add(f);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(f)) });
  }

  /** Listeners registered for `name`, or for any event. */
  listenerCount(name?: string): number {
    const sets = name === undefined ? [...this.listeners.values()] : [this.listeners.get(name)];
    return sets.reduce((n, set) => n + (set?.size ?? 0), 0);
  }

  emit(name: string, data?: unknown): void {
    for (const f of [...(this.listeners.get(name) ?? [])]) f(data);
  }

  /** The views in the window, as "unit@margin", with " hidden" when hidden. */
  inWindow(): string[] {
    return this.views.map((v) => `${v.adId}@${v.margin}${v.hidden ? ' hidden' : ''}`);
  }

  showBanner(o: { adId: string; margin?: number }): Promise<void> {
    this.calls.push(`show ${o.adId} @${o.margin ?? 0}`);
    const view = { adId: o.adId, margin: o.margin ?? 0, hidden: false };
    if (this.platform === 'android') {
      if (this.views.length > 0) return never();
      this.views.push(view);
      this.loading = [view];
      return Promise.resolve();
    }
    if (this.noRootViewController) return never();
    // The previous view leaves the window only if it is there already.
    this.views.splice(0, 1);
    this.loading.push(view);
    return Promise.resolve();
  }

  hideBanner(): Promise<void> {
    this.calls.push('hide');
    const view = this.noRootViewController ? undefined : this.views[0];
    if (!view && this.platform === 'android') {
      return Promise.reject(new Error('You tried to hide a banner that was never shown'));
    }
    if (view) view.hidden = true;
    this.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    return Promise.resolve();
  }

  resumeBanner(): Promise<void> {
    this.calls.push('resume');
    if (this.platform === 'ios' && this.noRootViewController) return never();
    const view = this.views[0];
    if (!view && this.platform === 'ios') {
      return Promise.reject(new Error('AdMob: not find subView for resumeBanner'));
    }
    if (view) view.hidden = false;
    return Promise.resolve();
  }

  removeBanner(): Promise<void> {
    this.calls.push('remove');
    const takeAway = () => {
      if (this.views.length === 0) return;
      this.views.splice(0, 1);
      if (this.platform === 'android') this.loading = [];
      this.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    };
    if (this.platform === 'android' && this.removalLags) setTimeout(takeAway, 0);
    else if (!this.noRootViewController) takeAway();
    return Promise.resolve();
  }

  /** The oldest banner on its way gets its ad: on iOS its view enters the window now. */
  deliverBanner(): void {
    // A view already taken away reports nothing (Android checks, iOS drops its delegate).
    const view = this.loading.shift();
    if (!view) return;
    if (this.platform === 'ios') this.views.push(view);
    this.emit('bannerAdSizeChanged', { width: 320, height: 50 });
    this.emit('bannerAdLoaded');
  }

  failBanner(): void {
    const view = this.loading.shift();
    if (!view) return;
    this.views = this.views.filter((v) => v !== view);
    this.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    this.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
  }
}

function never(): Promise<void> {
  return new Promise<void>(() => {});
}
