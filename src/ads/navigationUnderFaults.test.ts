// Random runs of 200 navigations through the real navigation service and interstitial manager
// while the ads SDK fails loads, fails shows, loads slowly and has its ads closed at once or late.
// Every navigation must push its page exactly once, and only after its ad has gone.
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AppConfig } from '../core/config';
import { NavigationService, type NavigationListener } from '../navigation/navigationService';
import { Navigator } from '../navigation/navigator';
import type { UiContext } from '../navigation/uiContext';
import {
  adsSdk,
  type AdsSdk,
  type BannerAd,
  type FullScreenCallbacks,
  type InterstitialAd,
  type LoadCallbacks,
} from '../platform/ads/adsSdk';
import { AdmobInterstitial } from './adUnits';
import { InterstitialManager } from './interstitialManager';
import { adTestPage, plainPage } from '../testing/pages';

/**
 * Both the length of each generated run and the stack height expected at its end.
 */
const NAVIGATIONS = 200;

/**
 * The outcome of one load: after `delayMs` it either fails or delivers an ad.
 */
interface LoadFault {
  readonly delayMs: number;
  readonly fails: boolean;
}

type ShowFault =
  | { readonly kind: 'closedAtOnce' }
  | { readonly kind: 'closedAfter'; readonly ms: number }
  | { readonly kind: 'failsToShow' }
  // An SDK that reports both ends of one ad.
  | { readonly kind: 'failsThenDismissed' };

/**
 * An SDK whose every load and show follows the next fault of its plan (cycling). It writes what
 * happens to `log` and notes misuse (a second load of a loading unit, a show of a spent ad).
 */
class FaultyAdsSdk implements AdsSdk {
  /**
   * Misuse is collected instead of thrown, since an error thrown inside a timer or a callback
   * would not surface at the assertion; the run checks at its end that the list is empty.
   */
  readonly misuse: string[] = [];
  private readonly loading = new Set<string>();
  /**
   * Ads between `show` and their end; the run advances time until this is empty before the next
   * tap.
   */
  private readonly onScreen = new Set<FaultyAd>();
  private loadsStarted = 0;
  private showsStarted = 0;

  constructor(
    private readonly loadFaults: readonly LoadFault[],
    private readonly showFaults: readonly ShowFault[],
    readonly log: string[],
  ) {}

  initialize() {
    return Promise.resolve([]);
  }

  loadInterstitial(unitId: string, _request: unknown, callbacks: LoadCallbacks): void {
    if (this.loading.has(unitId)) this.misuse.push(`second load of ${unitId}`);
    this.loading.add(unitId);
    // The counter runs over all units together. With three faults, loads 0, 1, 2 and 3 follow
    // faults 0, 1, 2 and 0.
    const fault = this.loadFaults[this.loadsStarted++ % this.loadFaults.length];
    setTimeout(() => {
      // Cleared before the callback, so that a load started from inside the callback would not
      // count as a second one.
      this.loading.delete(unitId);
      if (fault.fails) callbacks.onFailedToLoad(new Error(`${unitId} failed to load`));
      else callbacks.onLoaded(new FaultyAd(unitId, this));
    }, fault.delayMs);
  }

  createBanner(): BannerAd {
    throw new Error('no banners here');
  }

  adOnScreen(): boolean {
    return this.onScreen.size > 0;
  }

  show(ad: FaultyAd, callbacks: FullScreenCallbacks | undefined): void {
    if (!callbacks) this.misuse.push(`show of ${ad.unitId} without callbacks`);
    const fault = this.showFaults[this.showsStarted++ % this.showFaults.length];
    this.log.push('show');
    this.onScreen.add(ad);
    // The order matters: the report runs the held-back navigation synchronously, so "ad gone" has
    // to be in the log before it or the page would seem to open under the ad.
    const end = (report: () => void) => {
      this.onScreen.delete(ad);
      this.log.push('ad gone');
      report();
    };
    // Callbacks never arrive inside show().
    switch (fault.kind) {
      case 'closedAtOnce':
        setTimeout(() => {
          callbacks?.onImpression();
          end(() => callbacks?.onDismissed());
        }, 0);
        break;
      case 'closedAfter':
        // The impression comes first, since the generated `ms` is at least 1.
        setTimeout(() => callbacks?.onImpression(), 0);
        setTimeout(() => end(() => callbacks?.onDismissed()), fault.ms);
        break;
      case 'failsToShow':
        setTimeout(() => end(() => callbacks?.onFailedToShow(new Error('failed to show'))), 0);
        break;
      case 'failsThenDismissed':
        setTimeout(() => {
          end(() => callbacks?.onFailedToShow(new Error('failed to show')));
          // By now the first report has disposed the ad and started a new load. A manager that
          // acted on this second end would be noted for a second dispose and a second load.
          callbacks?.onDismissed();
        }, 0);
        break;
    }
  }
}

/**
 * Goes from ready to shown to disposed, and reports to the SDK's `misuse` a show from any state
 * but ready and a repeated dispose.
 */
class FaultyAd implements InterstitialAd {
  private callbacks?: FullScreenCallbacks;
  private state: 'ready' | 'shown' | 'disposed' = 'ready';

  constructor(
    readonly unitId: string,
    private readonly sdk: FaultyAdsSdk,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.state !== 'ready') this.sdk.misuse.push(`show of a ${this.state} ad ${this.unitId}`);
    this.state = 'shown';
    this.sdk.show(this, this.callbacks);
  }

  dispose(): void {
    if (this.state === 'disposed') this.sdk.misuse.push(`second dispose of ${this.unitId}`);
    this.state = 'disposed';
  }
}

// ---- generators -------------------------------------------------------------------------------

const loadFault: fc.Arbitrary<LoadFault> = fc.record({
  delayMs: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 500 }), fc.integer({ max: 90_000 })),
  fails: fc.boolean(),
});

const showFault: fc.Arbitrary<ShowFault> = fc.oneof(
  fc.constant({ kind: 'closedAtOnce' as const }),
  fc.integer({ min: 1, max: 60_000 }).map((ms) => ({ kind: 'closedAfter' as const, ms })),
  fc.constant({ kind: 'failsToShow' as const }),
  fc.constant({ kind: 'failsThenDismissed' as const }),
);

/**
 * The interval is drawn first because the waits depend on it. For 30,000 they range from 0 to
 * 60,000, with 0, 29,999 and 30,000 drawn on purpose. For an interval of 0 the range is 0 to
 * 2,000, and the inner maximum keeps "just short" from becoming -1.
 */
const run = fc.constantFrom(0, 5_000, 30_000).chain((minIntervalMs) =>
  fc.record({
    minIntervalMs: fc.constant(minIntervalMs),
    units: fc.integer({ min: 1, max: 3 }),
    loadFaults: fc.array(loadFault, { minLength: 1, maxLength: 12 }),
    showFaults: fc.array(showFault, { minLength: 1, maxLength: 12 }),
    navigations: fc.array(
      fc.record({
        // Time passing before the tap: across, at and just short of the interval.
        waitMs: fc.oneof(
          fc.integer({ min: 0, max: 2 * Math.max(minIntervalMs, 1_000) }),
          fc.constantFrom(0, minIntervalMs, Math.max(minIntervalMs - 1, 0)),
        ),
        eligible: fc.oneof(
          { arbitrary: fc.constant(true), weight: 4 },
          { arbitrary: fc.constant(false), weight: 1 },
        ),
      }),
      { minLength: NAVIGATIONS, maxLength: NAVIGATIONS },
    ),
  }),
);

// ---- the run ----------------------------------------------------------------------------------

beforeEach(() => {
  vi.useFakeTimers();
  // The faked clock also feeds the manager's `Date.now`; a start at 0 would look like "nothing
  // shown yet" to it.
  vi.setSystemTime(1_700_000_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

it('opens every one of 200 random navigations exactly once, after its ad has gone', async () => {
  await fc.assert(
    fc.asyncProperty(run, async ({ minIntervalMs, units, loadFaults, showFaults, navigations }) => {
      // The SDK, the listener and the navigator's observer write to this one list, which makes
      // their relative order comparable.
      const log: string[] = [];
      const sdk = new FaultyAdsSdk(loadFaults, showFaults, log);
      adsSdk.set(sdk);
      try {
        const manager = new InterstitialManager(minIntervalMs, () => ({
          adsEnabled: () => true,
          reportEvent: () => Promise.resolve(),
        }));
        for (let u = 0; u < units; u++) manager.units.push(new AdmobInterstitial(`unit-${u}`));
        for (const unit of manager.units) manager.load(unit);
        const notified: NavigationListener = {
          beforeNavigate: () => false,
          onNavigate: (page) => void log.push(`notified ${page.route}`),
        };
        const service = new NavigationService();
        service.listeners.push(manager);
        service.listeners.push(notified);
        const navigator = new Navigator([{ didPush: (r) => void log.push(`push ${r.name}`) }]);
        const context: UiContext = { config: {} as AppConfig, navigator };

        for (const [i, { waitMs, eligible }] of navigations.entries()) {
          // Loads started earlier can finish or fail during this wait, so the tap meets units in
          // different states.
          await vi.advanceTimersByTimeAsync(waitMs);
          const route = `/page-${i}`;
          // Marks where this navigation's entries begin, so that the slice below leaves out those
          // of earlier pages.
          const from = log.length;
          // Not awaited: behind an ad the page opens only once the fake timers below have moved
          // on.
          void service.openPage(context, eligible ? adTestPage(route) : plainPage(route));
          await vi.advanceTimersByTimeAsync(0);
          // The ad is full screen: nothing else is tapped until it has gone.
          for (let guard = 0; sdk.adOnScreen(); guard++) {
            // Stops a run whose ad never ends. The SDK can have at most three loads and two timers
            // of the shown ad pending, so 100 steps are ample.
            expect(guard).toBeLessThan(100);
            await vi.advanceTimersToNextTimerAsync();
          }

          const events = log.slice(from);
          const opened = [`notified ${route}`, `push ${route}`];
          // Whether an ad was shown is read from the log, not predicted. With one, both its
          // entries must precede the page's; in either case a missing, repeated or reordered entry
          // fails the comparison.
          expect(events).toEqual(events[0] === 'show' ? ['show', 'ad gone', ...opened] : opened);
        }
        expect(navigator.stack).toHaveLength(NAVIGATIONS);
        expect(sdk.misuse).toEqual([]);
      } finally {
        // Loads may still be pending for up to 90 seconds. They must not fire into the next run,
        // including the reruns fast-check makes to shrink a failure.
        vi.clearAllTimers();
      }
    }),
    { numRuns: 25 },
  );
});
