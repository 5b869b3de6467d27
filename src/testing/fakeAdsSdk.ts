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
