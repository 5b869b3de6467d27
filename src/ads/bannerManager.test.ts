/*
 * Tests how the banner manager decides whether a page gets a banner and which unit supplies it.
 * Real banner units are used over a fake SDK, so every banner built is recorded there with its
 * size, request and load count. The manager's random source is replaceable, which lets the unit
 * choice be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugOutput } from '../core/debugPrint';
import type { PageDescriptor } from '../core/config';
import { adsSdk } from '../platform/ads/adsSdk';
import { AdmobBanner } from './adUnits';
import { BannerManager } from './bannerManager';
import { FakeAdsSdk, type FakeBannerAd } from '../testing/fakeAdsSdk';
import { adTestPage, plainPage } from '../testing/pages';

let sdk: FakeAdsSdk;
let printed: string[];

beforeEach(() => {
  sdk = new FakeAdsSdk();
  adsSdk.set(sdk);
  printed = [];
  // Collects the debug lines, which buildBanner writes once per banner.
  debugOutput.set((m) => printed.push(m));
});

afterEach(() => {});

function managerWith(...unitIds: string[]): BannerManager {
  const manager = new BannerManager();
  manager.units.push(...unitIds.map((id) => new AdmobBanner(id)));
  return manager;
}

describe('BannerManager.bannerFor', () => {
  // Every row lacks one condition, so a unit, the showBanner flag and the adMobBanner placement
  // are all needed at once.
  it.each<[string, string[], PageDescriptor]>([
    ['no units', [], adTestPage('/page')],
    ['showBanner false', ['B1'], adTestPage('/page', { showBanner: false })],
    ['no "adMobBanner" placement', ['B1'], adTestPage('/page', { bannerPlacements: ['other'] })],
    ['the About-like page', ['B1'], plainPage()],
  ])('yields none with %s and creates no banner', (_name, units, page) => {
    const manager = managerWith(...units);
    expect(manager.hasBannerFor(page)).toBe(false);
    expect(manager.bannerFor(page)).toBeUndefined();
    expect(sdk.banners).toHaveLength(0);
  });

  it('builds a new loading 320x50 non-personalised banner on every call', () => {
    const manager = managerWith('B1');
    const page = adTestPage('/page');
    expect(manager.hasBannerFor(page)).toBe(true);
    const first = manager.bannerFor(page) as FakeBannerAd;
    const second = manager.bannerFor(page);

    // Banners are not reused between calls: each caller gets its own, so disposing one leaves the
    // other alone.
    expect(second).not.toBe(first);
    expect(sdk.banners).toHaveLength(2);
    expect(first.unitId).toBe('B1');
    expect(first.size).toEqual({ width: 320, height: 50 });
    expect(first.request).toEqual({ nonPersonalizedAds: true });
    expect(first.loads).toBe(1);
    expect(printed).toEqual([
      'AdmobBanner _personalizedAds is false',
      'AdmobBanner _personalizedAds is false',
    ]);
  });

  it('chooses every unit equally often over all shuffle outcomes', () => {
    // Fisher–Yates on three units draws j in 0..2, then j in 0..1: six equally likely outcomes.
    const manager = managerWith('B1', 'B2', 'B3');
    const page = adTestPage('/page');
    const counts = new Map<string, number>();
    for (const j2 of [0, 1, 2]) {
      for (const j1 of [0, 1]) {
        // Each draw is the middle of its slot, away from rounding at the edges. For j2 = 1 the
        // value is 1.5 / 3 = 0.5, and 0.5 times 3 rounds down to 1 again.
        const draws = [(j2 + 0.5) / 3, (j1 + 0.5) / 2];
        manager.random = () => draws.shift() ?? 0;
        const banner = manager.bannerFor(page) as FakeBannerAd;
        counts.set(banner.unitId, (counts.get(banner.unitId) ?? 0) + 1);
      }
    }
    // Six outcomes over three units give two each; a biased shuffle would shift these counts.
    expect(Object.fromEntries(counts)).toEqual({ B1: 2, B2: 2, B3: 2 });
  });

  it('never holds a navigation back', () => {
    // False tells the navigation to go on at once, even with a unit present and a page that shows
    // banners.
    expect(managerWith('B1').beforeNavigate(adTestPage('/page'), () => {})).toBe(false);
  });
});
