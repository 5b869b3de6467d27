/*
 * Drives the interstitial manager through a real navigation service, with the SDK, the analytics
 * client and the clock replaced by objects the tests control. A typical test finishes a load,
 * opens a page, and then ends the ad by firing its callbacks. Whether the page's action has run
 * tells if the navigation was held back. Ending an ad starts the next load, so a test must finish
 * that load too before the same unit can be shown again.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../navigation/navigationService';
import { adsSdk } from '../platform/ads/adsSdk';
import { AdmobInterstitial } from './adUnits';
import { InterstitialManager } from './interstitialManager';
import { FakeAdsSdk, type FakeInterstitialAd } from '../testing/fakeAdsSdk';
import { adTestPage, plainPage } from '../testing/pages';

/**
 * Must not be 0: the manager reads a last-shown time of 0 as "nothing shown yet" and then skips
 * the interval check.
 */
const START = 1_700_000_000_000;

function setup(unitIds: readonly string[] = ['A'], minIntervalMs = 30_000) {
  const sdk = new FakeAdsSdk();
  adsSdk.set(sdk);
  const analytics = {
    enabled: true,
    adsEnabled: vi.fn(() => analytics.enabled),
    reportEvent: vi.fn(() => Promise.resolve()),
  };
  const clock = { now: START };
  const manager = new InterstitialManager(minIntervalMs, () => analytics);
  manager.nowMs = () => clock.now;
  const units = unitIds.map((id) => new AdmobInterstitial(id));
  manager.units.push(...units);
  // Leaves one outstanding load per unit, which a test then finishes with ready or fails through
  // the SDK fake.
  for (const unit of units) manager.load(unit);
  const navigation = new NavigationService();
  navigation.listeners.push(manager);

  /** Runs one navigation; the returned action is the page being opened. */
  async function open(page = adTestPage('/page')) {
    const action = vi.fn();
    await navigation.runNavigation(page, action);
    return action;
  }
  /** Finishes the unit's outstanding load; yields its ad. */
  const ready = (unitId: string) => sdk.resolveLoad(unitId);
  /** The ad on screen: the last shown unit keeps it until it ends. */
  const onScreen = () => {
    // Showing clears the unit's loaded flag but keeps its ad, so the ad can still be found here
    // until a callback ends it.
    const unit = manager.lastShownUnit;
    return (unit && manager.adOf(unit)) as FakeInterstitialAd | undefined;
  };
  return { sdk, analytics, clock, manager, units, open, ready, onScreen };
}

describe('InterstitialManager', () => {
  it('holds the page back behind a shown ad and opens it once when the ad is closed', async () => {
    const { open, ready, sdk, analytics, manager, units } = setup();
    const ad = ready('A');

    const page = await open();
    expect(ad.shows).toBe(1);
    expect(page).not.toHaveBeenCalled();
    expect(manager.lastShownAtMs).toBe(START);
    expect(manager.lastShownUnit).toBe(units[0]);

    ad.fireImpression();
    expect(analytics.reportEvent).toHaveBeenCalledExactlyOnceWith('admob', 'i');

    ad.fireDismissed();
    expect(page).toHaveBeenCalledTimes(1);
    expect(manager.pendingProceed).toBeUndefined();
    expect(ad.disposed).toBe(true);
    expect(manager.adOf(units[0])).toBeUndefined();
    expect(sdk.pendingLoads('A')).toHaveLength(1);

    // The first dismissal marked the ad as ended and took the held action away, so a repeated one
    // changes nothing.
    ad.fireDismissed();
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('still opens the page, once, when the ad fails to show', async () => {
    const { open, ready, sdk } = setup();
    const ad = ready('A');
    const page = await open();

    ad.fireFailedToShow();
    ad.fireDismissed(); // an SDK reporting both must not open the page twice or reload twice
    expect(page).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(sdk.pendingLoads('A')).toHaveLength(1);
  });

  // The load begun in setup is still running, and a unit that is loading is not requested again.
  it('opens the page at once when no unit is ready, without a second load', async () => {
    const { open, sdk } = setup();
    const page = await open();
    expect(page).toHaveBeenCalledTimes(1);
    expect(sdk.loads).toHaveLength(1);
  });

  // The interval counts from the moment of showing, and its end is inclusive: 29,999 is less than
  // 30,000 and holds the ad back, 30,000 is not and lets it through.
  it.each([
    [10_000, false],
    [29_999, false],
    [30_000, true],
  ])(
    '%i ms after the last show, a qualifying navigation shows an ad: %s',
    async (elapsed, shows) => {
      const { open, ready, clock } = setup();
      const first = ready('A');
      await open();
      first.fireDismissed();
      // Finishes the reload that the dismissal started, so that the interval alone decides the
      // outcome.
      const second = ready('A');

      clock.now = START + elapsed;
      const page = await open();
      expect(second.shows).toBe(shows ? 1 : 0);
      expect(page).toHaveBeenCalledTimes(shows ? 0 : 1);
    },
  );

  // In round 0 nothing was shown before, so A wins. In round 1 A is the last shown unit and
  // becomes the fallback, and B is taken. In round 2 B is the last one, so A is shown again.
  it('alternates two ready units: A, B, A', async () => {
    const { open, ready, clock, onScreen } = setup(['A', 'B']);
    ready('A');
    ready('B');
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      clock.now = START + i * 30_000;
      await open();
      const ad = onScreen();
      if (!ad) throw new Error(`no ad shown in round ${i}`);
      order.push(ad.unitId);
      ad.fireDismissed();
      // Without this the unit just shown would still be loading in later rounds, and A could not
      // come back in round 2.
      ready(ad.unitId);
    }
    expect(order).toEqual(['A', 'B', 'A']);
  });

  it('falls back to the last shown unit when no other unit is ready', async () => {
    const { open, ready, clock, manager } = setup(['A', 'B']);
    const first = ready('A'); // B stays loading throughout
    await open();
    first.fireDismissed();
    const again = ready('A');

    clock.now = START + 30_000;
    const page = await open();
    expect(again.shows).toBe(1);
    expect(page).not.toHaveBeenCalled();
    expect(manager.lastShownAtMs).toBe(START + 30_000);
  });

  it('with one unit shows it whenever it is ready and the interval has passed', async () => {
    const { open, ready, sdk, clock, manager, onScreen } = setup(['A']);
    const shownAt: number[] = [];
    // At 10,000 the interval since 0 is still running, and at 45,000 just 15,000 have passed since
    // the show at 30,000. Both leave the loaded ad waiting for the next step.
    for (const at of [0, 10_000, 30_000, 45_000, 60_000]) {
      clock.now = START + at;
      if (sdk.pendingLoads('A').length > 0) ready('A');
      await open();
      // The manager stamps the current time when it shows an ad, so equality means that this very
      // navigation showed one.
      if (manager.lastShownAtMs === clock.now) {
        shownAt.push(at);
        onScreen()?.fireDismissed();
      }
    }
    expect(shownAt).toEqual([0, 30_000, 60_000]);
  });

  it('reloads a unit that failed to load only on a qualifying navigation past the interval', async () => {
    const { open, ready, sdk, clock } = setup();
    const ad = ready('A');
    await open();
    ad.fireDismissed();
    sdk.failLoad('A');
    expect(sdk.pendingLoads('A')).toHaveLength(0);

    // Neither navigation reaches the reload: the first is inside the interval, and the plain page
    // has no placements.
    clock.now = START + 10_000;
    await open();
    await open(plainPage());
    expect(sdk.pendingLoads('A')).toHaveLength(0);

    clock.now = START + 30_000;
    const page = await open();
    expect(sdk.pendingLoads('A')).toHaveLength(1);
    expect(page).toHaveBeenCalledTimes(1); // the new load cannot be ready in the same pass
  });

  it('keeps loading but shows nothing while ads are switched off', async () => {
    const { open, ready, sdk, analytics } = setup(['A', 'B']);
    analytics.enabled = false;
    const a = ready('A');
    // Leaves B neither loaded nor loading. The manager requests such a unit before it looks at
    // loaded ads and the analytics switch, so the reload happens even with ads off.
    sdk.failLoad('B');

    const page = await open();
    expect(a.shows).toBe(0);
    expect(page).toHaveBeenCalledTimes(1);
    expect(sdk.pendingLoads('B')).toHaveLength(1);

    analytics.enabled = true;
    // No clock change is needed, because the refused attempt did not record a show and so started
    // no interval.
    const next = await open();
    expect(a.shows).toBe(1);
    expect(next).not.toHaveBeenCalled();
  });

  it.each([
    ['no placements', plainPage()],
    ['only another placement', adTestPage('/other', { interstitialPlacements: ['somethingElse'] })],
  ])('never evaluates a page with %s', async (_name, page) => {
    const { open, sdk, analytics, manager } = setup();
    // A failed unit would be requested again by any evaluation past the interval, so the absence
    // of pending loads shows that the units were not visited.
    sdk.failLoad('A');
    const held = vi.fn();
    // A marker for an earlier held navigation: it must survive, since a page that does not qualify
    // returns before the held action is cleared.
    manager.pendingProceed = held;

    const opened = await open(page);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(sdk.pendingLoads()).toHaveLength(0);
    expect(analytics.adsEnabled).not.toHaveBeenCalled();
    expect(manager.pendingProceed).toBe(held);
  });

  it('drops a held-back navigation when a newer one is evaluated', async () => {
    const { open, ready } = setup();
    const ad = ready('A');
    const first = await open(adTestPage('/first'));
    // The held action is cleared ahead of the interval check, so the first page is dropped
    // although this navigation shows no ad itself.
    const second = await open(adTestPage('/second'));
    expect(second).toHaveBeenCalledTimes(1); // the interval has just restarted

    ad.fireDismissed();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('shows nothing after the clock was set back until it passes the last show plus the interval', async () => {
    const { open, ready, clock, manager } = setup();
    const first = ready('A');
    await open();
    first.fireDismissed();
    const next = ready('A');

    // At -50,000 the difference to the last show is negative and thus below 30,000. Refused
    // navigations leave the recorded time alone, so the limit stays at the first show plus 30,000.
    for (const [at, shows] of [
      [-50_000, 0],
      [29_999, 0],
      [30_000, 1],
    ] as const) {
      clock.now = START + at;
      await open();
      expect(next.shows, `at ${at}`).toBe(shows);
    }
    expect(manager.lastShownAtMs).toBe(START + 30_000);
  });
});
