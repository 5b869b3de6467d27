/*
 * Runs the advertising start-up steps against a fake ads SDK and a faked device, then inspects
 * what they left behind. Each test picks the device first, builds its own interstitial manager and
 * navigation service, and awaits the run before looking at listeners, units and SDK requests. The
 * banner manager and the personalisation answer are process-wide, so the empty and undefined
 * expectations need them to be untouched when a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../core/config';
import { debugOutput } from '../core/debugPrint';
import { NavigationService } from '../navigation/navigationService';
import { adsSdk } from '../platform/ads/adsSdk';
import { deviceInfo, type Platform } from '../platform/device';
import { adPersonalization } from './adPersonalization';
import { runAdvertisingSteps } from './adStartup';
import { AdmobBanner, AdmobInterstitial } from './adUnits';
import { bannerManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';
import { FakeAdsSdk } from '../testing/fakeAdsSdk';
import { adTestPage } from '../testing/pages';

let sdk: FakeAdsSdk;

/**
 * The default level of -1 lies below the minimum of 20, so an Android device without an explicit
 * level is refused. An Error makes the query reject instead. The spy is returned so that a test
 * can count the queries.
 */
function setDevice(platform: Platform, level: number | Error = -1) {
  const androidApiLevel = vi.fn(() =>
    level instanceof Error ? Promise.reject(level) : Promise.resolve(level),
  );
  deviceInfo.set({ platform, androidApiLevel });
  return androidApiLevel;
}

function setup(interstitialIds = ['I1'], bannerIds = ['B1']) {
  // The two unit lists are all that the start-up steps read from the configuration, hence the
  // cast.
  const config = {
    interstitialUnits: interstitialIds.map((id) => new AdmobInterstitial(id)),
    bannerUnits: bannerIds.map((id) => new AdmobBanner(id)),
  } as unknown as AppConfig;
  const manager = new InterstitialManager(30_000, () => ({
    adsEnabled: () => true,
    reportEvent: () => Promise.resolve(),
  }));
  const navigation = new NavigationService();
  const run = () => runAdvertisingSteps(config, manager, navigation);
  return { config, manager, navigation, run };
}

beforeEach(() => {
  sdk = new FakeAdsSdk();
  adsSdk.set(sdk);
  debugOutput.set(() => {});
});

afterEach(() => {});

describe('runAdvertisingSteps', () => {
  // The last column says whether ads are expected. Level 19 is below 20 and stops the run, while
  // 20 is not and passes. iOS and the web pass even with -1, because the level is compared on
  // Android alone.
  it.each<[string, Platform, number, boolean]>([
    ['Android API level 19', 'android', 19, false],
    ['Android without a level', 'android', -1, false],
    ['Android API level 20', 'android', 20, true],
    ['iOS', 'ios', -1, true],
    ['the web', 'web', -1, true],
  ])('on %s sets up the ad managers: %s', async (_name, platform, level, ads) => {
    const apiLevel = setDevice(platform, level);
    const { run, manager, navigation, config } = setup();
    await run();

    expect(apiLevel).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0);
    expect(navigation.listeners.toArray()).toEqual(ads ? [manager, bannerManager.get()] : []);
    expect(manager.units).toEqual(ads ? config.interstitialUnits : []);
    expect(bannerManager.get().units).toEqual(ads ? config.bannerUnits : []);
    // Banner units cause no load here: a banner is requested when a page asks for one.
    expect(sdk.loads.map((l) => l.unitId)).toEqual(ads ? ['I1'] : []);
    // The promise stays undefined until the step right after the device check, so it shows whether
    // the run got past that check.
    expect(adPersonalization.get().personalizedAllowed !== undefined).toBe(ads);
    expect(bannerManager.get().hasBannerFor(adTestPage('/page'))).toBe(ads);
  });

  it('hands units over to their managers in configuration order', async () => {
    setDevice('android', 30);
    const { run, manager, config } = setup(['I1', 'I2'], ['B1', 'B2']);
    await run();
    expect(manager.units.map((u) => u.unitId)).toEqual(['I1', 'I2']);
    expect(sdk.loads.map((l) => l.unitId)).toEqual(['I1', 'I2']);
    expect(manager.units).toEqual(config.interstitialUnits);
    expect(bannerManager.get().units).toEqual(config.bannerUnits);
  });

  it.each([
    ['no interstitial units', [], ['B1'], 'banner'],
    ['no banner units', ['I1'], [], 'interstitial'],
    ['no units at all', [], [], 'none'],
  ])('with %s leaves the missing manager out', async (_name, i, b, expected) => {
    setDevice('web');
    const { run, manager, navigation } = setup(i, b);
    await run();
    const listeners = navigation.listeners.toArray();
    const want = { banner: [bannerManager.get()], interstitial: [manager], none: [] }[expected];
    expect(listeners).toEqual(want);
  });

  it('asks for non-personalised ads in every request, also after the copy arrives', async () => {
    setDevice('web');
    const { run, config, navigation, manager } = setup();
    await run();
    const [unit] = config.interstitialUnits;
    expect(sdk.loads[0].request.nonPersonalizedAds).toBe(true);

    // The managers' own handlers were attached to this promise during the run, so they have
    // finished by the time this await continues.
    await adPersonalization.get().personalizedAllowed;
    expect(manager.personalizedAds).toBe(false);
    expect(bannerManager.get().personalizedAds).toBe(false);

    const ad = sdk.resolveLoad('I1');
    await navigation.runNavigation(adTestPage('/page'), () => {});
    expect(manager.lastShownUnit).toBe(unit);
    // Closing the ad makes the manager request the unit again, which gives the second load counted
    // below, after the one from start-up.
    ad.fireDismissed();
    bannerManager.get().bannerFor(adTestPage('/page'));

    expect(sdk.loads).toHaveLength(2);
    expect(sdk.loads.every((l) => l.request.nonPersonalizedAds)).toBe(true);
    expect(sdk.banners.map((b) => b.request.nonPersonalizedAds)).toEqual([true]);
  });

  // The rejection leaves the function at the awaited level query, ahead of the personalisation
  // step and both listener registrations.
  it('stops before any ad step when the device query fails', async () => {
    setDevice('android', new Error('device info unavailable'));
    const { run, navigation } = setup();
    await expect(run()).rejects.toThrow('device info unavailable');
    expect(navigation.listeners.toArray()).toEqual([]);
    expect(adPersonalization.get().personalizedAllowed).toBeUndefined();
  });
});
