// The ads SDK on Android and iOS, over the AdMob Capacitor plugin.
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdRequest,
  AdsSdk,
  BannerAd,
  FullScreenCallbacks,
  InterstitialAd,
  LoadCallbacks,
} from '../../core/ads';
import { deviceInfo } from '../device';
import { bannerBottomMargin, nativeAddsSafeArea } from './bannerMargin';
import { watchBoxCover } from './bannerCover';

export function nativeAdsSdk(): AdsSdk {
  const slot = new NativeBannerSlot();
  const interstitials = new PreparedInterstitials();
  return {
    async initialize() {
      // Both platforms' plugins resolve with nothing: there are no adapter statuses to report.
      await AdMob.initialize();
      return [];
    },

    loadInterstitial(unitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
      // prepareInterstitial settles once the load has finished, with the id to show it by.
      void AdMob.prepareInterstitial({ adId: unitId, npa: request.nonPersonalizedAds }).then(
        (info) => callbacks.onLoaded(interstitials.prepared(info.adUnitId || unitId, request)),
        (e: unknown) => callbacks.onFailedToLoad(toError(e)),
      );
    },

    createBanner(unitId, size, request, onImpression) {
      if (size.width !== 320 || size.height !== 50) {
        throw new Error(`Unsupported banner size ${size.width}x${size.height}`);
      }
      return new NativeBanner(slot, unitId, request, onImpression);
    },
  };
}

function toError(e: unknown): Error {
  if (e instanceof Error) return e;
  if (e && typeof e === 'object' && 'message' in e) {
    const { code, message } = e as { code?: unknown; message: unknown };
    return new Error(
      code === undefined ? String(message) : `${String(message)} (code ${String(code)})`,
    );
  }
  return new Error(String(e));
}

/**
 * How long a plugin call may stay without an answer: a shown interstitial without "Showed" or an
 * end, a banner call unsettled. iOS never settles `showInterstitial` when it finds no root view
 * controller, and sends no event either.
 */
export const PLUGIN_ANSWER_TIMEOUT_MS = 5000;

/**
 * The interstitials prepared and not yet shown, by unit. Both platforms' plugins keep one
 * prepared ad a unit and drop the unit's ad when a shown ad ends: an ad that ends after its show
 * was given up for late takes the next one prepared for its unit with it, which is prepared again.
 */
class PreparedInterstitials {
  private readonly waiting = new Map<string, NativeInterstitial>();
  /** An ad given up for late whose events are still followed. */
  private late: NativeInterstitial | undefined;

  prepared(adId: string, request: AdRequest): NativeInterstitial {
    const ad = new NativeInterstitial(adId, request, this);
    this.waiting.set(adId, ad);
    return ad;
  }

  leaving(ad: NativeInterstitial): void {
    if (this.waiting.get(ad.adId) === ad) this.waiting.delete(ad.adId);
  }

  /** The plugin's events are global: once another ad is shown they are that ad's. */
  showing(ad: NativeInterstitial): void {
    this.leaving(ad);
    this.late?.stopFollowing();
    this.late = undefined;
  }

  followingLate(ad: NativeInterstitial | undefined): void {
    this.late = ad;
  }

  lateAdEnded(ad: NativeInterstitial): void {
    if (this.late === ad) this.late = undefined;
    this.waiting.get(ad.adId)?.prepareAgain();
  }
}

/**
 * The plugin's full-screen events are global, not per ad. Only one interstitial is on screen at a
 * time, so the ad being shown listens for them from just before `showInterstitial` until it ends.
 * One that has not appeared within the bound is reported failed (the app goes on). If the plugin
 * took the show (Android answers before the ad appears), the ad may still appear: its events are
 * followed until it ends, for its impression and for the plugin's dropping of the unit's next ad.
 * A show the plugin never answered (iOS without a root view controller) shows nothing.
 */
class NativeInterstitial implements InterstitialAd {
  private callbacks?: FullScreenCallbacks;
  private handles: PluginListenerHandle[] = [];
  private shown = false;
  /** The app was told how the show ended. */
  private ended = false;
  /** The plugin answered the show: the ad was handed to the SDK. */
  private accepted = false;
  /** Given up for late after the plugin took it: followed until the plugin reports its end. */
  private late = false;
  private stoppedFollowing = false;
  private impressed = false;
  private answerTimer?: ReturnType<typeof setTimeout>;
  /** Settles once the plugin holds this ad again, after it dropped it. */
  private ready: Promise<void> = Promise.resolve();

  constructor(
    readonly adId: string,
    private readonly request: AdRequest,
    private readonly prepared: PreparedInterstitials,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.shown) {
      queueMicrotask(() => this.callbacks?.onFailedToShow(new Error('Interstitial already shown')));
      return;
    }
    this.shown = true;
    this.prepared.showing(this);
    this.answerTimer = setTimeout(() => {
      this.late = this.accepted;
      if (this.late) this.prepared.followingLate(this);
      this.end((c) => c.onFailedToShow(new Error('The ads SDK did not answer the show')));
    }, PLUGIN_ANSWER_TIMEOUT_MS);
    void this.present();
  }

  dispose(): void {
    this.prepared.leaving(this);
    this.ended = true;
    this.stopWaiting();
    if (!this.late) this.stopFollowing();
  }

  prepareAgain(): void {
    this.ready = AdMob.prepareInterstitial({
      adId: this.adId,
      npa: this.request.nonPersonalizedAds,
    }).then(
      () => undefined,
      // The show then fails as for any ad the plugin does not hold.
      () => undefined,
    );
  }

  private async present(): Promise<void> {
    try {
      await this.ready;
      this.handles = await Promise.all([
        // "interstitialAdImpression" is the paid-revenue callback and may never fire; "Showed"
        // is the plugin's event closest to "the ad was displayed", so it counts as the impression.
        AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
          if (this.stoppedFollowing || this.impressed) return;
          this.impressed = true;
          this.stopWaiting();
          this.callbacks?.onImpression();
        }),
        AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
          this.finish((c) => c.onDismissed()),
        ),
        AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
          this.finish((c) => c.onFailedToShow(toError(error))),
        ),
      ]);
      // Given up or disposed before the show: nothing is on screen to follow.
      if (this.ended) {
        this.stopFollowing();
        return;
      }
      await AdMob.showInterstitial({ adId: this.adId });
      this.accepted = true;
    } catch (e) {
      this.end((c) => c.onFailedToShow(toError(e)));
    }
  }

  /** The plugin reports the ad's end. */
  private finish(report: (callbacks: FullScreenCallbacks) => void): void {
    if (this.stoppedFollowing) return;
    if (this.late) {
      this.stopFollowing();
      this.prepared.lateAdEnded(this);
      return;
    }
    this.end(report);
  }

  private end(report: (callbacks: FullScreenCallbacks) => void): void {
    if (this.ended) return;
    this.ended = true;
    this.stopWaiting();
    if (!this.late) this.stopFollowing();
    if (this.callbacks) report(this.callbacks);
  }

  private stopWaiting(): void {
    clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
  }

  stopFollowing(): void {
    this.stoppedFollowing = true;
    for (const h of this.handles) void h.remove();
    this.handles = [];
  }
}

/** What the plugin's banner view is known to be doing. */
type NativeView =
  | { readonly kind: 'none' }
  /** A call went unanswered: the view may be there or not, so it is removed before anything. */
  | { readonly kind: 'unknown' }
  /** iOS: shown, but the view enters the window only with its ad; nothing can hide it before. */
  | { readonly kind: 'awaitingAd'; readonly banner: NativeBanner; readonly margin: number }
  | {
      readonly kind: 'placed';
      readonly banner: NativeBanner;
      readonly margin: number;
      readonly hidden: boolean;
    }
  /** Its load failed and the plugin took the view away; not retried for this banner. */
  | { readonly kind: 'failed'; readonly banner: NativeBanner };

/**
 * Whether a shown banner is in the window only once the plugin reports its ad loaded: so on iOS,
 * where `showBanner` adds the view in `bannerViewDidReceiveAd`. Android adds it at once.
 */
function bannerPlacedOnLoad(platform: string): boolean {
  return platform === 'ios';
}

/**
 * The plugin shows one native banner, laid over the web view. Strips that want a banner form a
 * stack (pages beneath the top one stay mounted); the newest one gets the native view, and when it
 * goes the one beneath gets it back.
 */
class NativeBannerSlot {
  private readonly stack: NativeBanner[] = [];
  private view: NativeView = { kind: 'none' };
  private queue: Promise<void> = Promise.resolve();
  private started = false;
  /** Placements in a row that ended with an unanswered call. */
  private unanswered = 0;

  place(banner: NativeBanner): void {
    if (!this.stack.includes(banner)) this.stack.push(banner);
    this.start();
    this.sync();
  }

  release(banner: NativeBanner): void {
    const i = this.stack.indexOf(banner);
    if (i >= 0) this.stack.splice(i, 1);
    this.sync();
  }

  /** Re-measures and re-places the native view; plugin calls run one after another. */
  sync(): void {
    this.queue = this.queue
      .then(() => this.apply())
      .then(
        () => void (this.unanswered = 0),
        (e: unknown) => console.error('Banner placement failed', e),
      );
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    window.addEventListener('resize', () => this.sync());
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
      if (this.view.kind === 'placed') this.view.banner.onImpression();
    });
    // Both platforms send these for the current view only (stale views are ignored or gone).
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
      if (this.view.kind !== 'awaitingAd') return;
      this.view = { ...this.view, kind: 'placed', hidden: false };
      this.sync();
    });
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, () => {
      if (this.view.kind !== 'awaitingAd' && this.view.kind !== 'placed') return;
      this.view = { kind: 'failed', banner: this.view.banner };
      this.sync();
    });
  }

  private async apply(): Promise<void> {
    const top = this.stack.at(-1);
    const margin = top ? await top.margin() : undefined;
    const view = this.view;
    // What is wanted waits for the ad: a hide or remove now would find no view.
    if (view.kind === 'awaitingAd') return;
    if (view.kind === 'failed' && view.banner === top) return;
    if (view.kind === 'placed' && view.banner === top && view.margin === margin) {
      // The native view lies over all web content: it hides while something covers its strip.
      if (top.hidden !== view.hidden) {
        await (top.hidden
          ? this.call('hideBanner', AdMob.hideBanner())
          : this.call('resumeBanner', AdMob.resumeBanner()));
        if (this.view === view) this.view = { ...view, hidden: top.hidden };
      }
      return;
    }
    if (view.kind === 'placed' || view.kind === 'unknown') {
      // showBanner over an existing banner only reloads it in place, so a move is remove + show.
      await this.call('removeBanner', AdMob.removeBanner());
    }
    this.view = { kind: 'none' };
    // A covered strip gets its banner once it is uncovered.
    if (top && margin !== undefined && !top.hidden) {
      // Set first: the ad may be reported loaded before the call's answer arrives.
      this.view = bannerPlacedOnLoad(deviceInfo.get().platform)
        ? { kind: 'awaitingAd', banner: top, margin }
        : { kind: 'placed', banner: top, margin, hidden: false };
      await this.call(
        'showBanner',
        AdMob.showBanner({
          adId: top.unitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin,
          npa: top.request.nonPersonalizedAds,
        }),
      );
    }
  }

  /**
   * Waits for a plugin call, at most PLUGIN_ANSWER_TIMEOUT_MS: Android's showBanner over a view
   * (its removeBanner answers before the view has gone) and iOS's showBanner or resumeBanner
   * without a root view controller never settle, and every later call would queue behind them.
   * After an unanswered call the view is unknown, and the placement is tried once more.
   */
  private async call(name: string, pending: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new UnansweredCall(`AdMob ${name} gave no answer in ${PLUGIN_ANSWER_TIMEOUT_MS} ms`),
          ),
        PLUGIN_ANSWER_TIMEOUT_MS,
      );
    });
    try {
      await Promise.race([pending, timeout]);
    } catch (e) {
      this.view = { kind: 'unknown' };
      if (e instanceof UnansweredCall && ++this.unanswered === 1) this.sync();
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}

class UnansweredCall extends Error {}

class NativeBanner implements BannerAd {
  /** Whether something is drawn over the box, where the native view would hide it. */
  covered = false;
  private pageOnTop = true;

  /** Whether the native view must not show: its box is covered, or its page is not on top. */
  get hidden(): boolean {
    return this.covered || !this.pageOnTop;
  }
  private box?: HTMLElement;
  private observer?: ResizeObserver;
  private stopCoverWatch?: () => void;
  private loading = false;
  private disposed = false;

  constructor(
    private readonly slot: NativeBannerSlot,
    readonly unitId: string,
    readonly request: AdRequest,
    readonly onImpression: () => void,
  ) {}

  load(): void {
    this.loading = true;
    this.offer();
  }

  attach(box: HTMLElement): void {
    if (this.disposed) return;
    this.box = box;
    // A box that is not laid out yet (or gets resized) is measured again when its size changes.
    this.observer = new ResizeObserver(() => this.slot.sync());
    this.observer.observe(box);
    this.stopCoverWatch = watchBoxCover(box, (covered) => {
      if (covered === this.covered) return;
      this.covered = covered;
      this.slot.sync();
    });
    this.offer();
  }

  setPageOnTop(onTop: boolean): void {
    if (onTop === this.pageOnTop) return;
    this.pageOnTop = onTop;
    this.slot.sync();
  }

  dispose(): void {
    this.disposed = true;
    this.observer?.disconnect();
    this.stopCoverWatch?.();
    this.slot.release(this);
  }

  /** The bottom margin that puts the native view over the box, or none while it has no layout. */
  async margin(): Promise<number | undefined> {
    const device = deviceInfo.get();
    const level = device.platform === 'android' ? await device.androidApiLevel() : -1;
    const box = this.box;
    if (!box?.isConnected) return undefined;
    const rect = box.getBoundingClientRect();
    if (rect.height === 0) return undefined;
    return bannerBottomMargin(
      rect.bottom,
      window.innerHeight,
      safeAreaBottom(),
      nativeAddsSafeArea(device.platform, level),
    );
  }

  private offer(): void {
    if (!this.disposed && this.loading && this.box) this.slot.place(this);
  }
}

function safeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}
