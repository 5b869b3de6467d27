// The interstitial manager over the AdMob adapter, with a plugin fake that answers as the plugin's
// Android and iOS sources do: showInterstitial resolves once the ad was handed to the SDK, and the
// full-screen callbacks arrive as global events (Showed, Dismissed, FailedToShow) before or after.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../navigation/navigationService';
import { adsSdk } from '../platform/ads/adsSdk';
import { AdmobInterstitial } from './adUnits';
import { InterstitialManager } from './interstitialManager';
import { adTestPage } from '../testing/pages';

type Listener = (data?: unknown) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Set<(data?: unknown) => void>>(),
  /** What showInterstitial does; set per test. */
  show: (): Promise<void> => Promise.resolve(),
  /** How long addListener takes to hand out its handle. */
  listenerDelayMs: 0,
  emit(name: string, data?: unknown) {
    for (const f of [...(this.listeners.get(name) ?? [])]) f(data);
  },
  count: () => [...plugin.listeners.values()].reduce((n, s) => n + s.size, 0),
}));

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/admob')>();
  const AdMob = {
    prepareInterstitial: vi.fn((o: { adId: string }) => Promise.resolve({ adUnitId: o.adId })),
    showInterstitial: vi.fn(() => plugin.show()),
    addListener: vi.fn((name: string, f: Listener) => {
      const set = plugin.listeners.get(name) ?? new Set();
      plugin.listeners.set(name, set);
      set.add(f);
      const handle = { remove: () => Promise.resolve(void set.delete(f)) };
      return new Promise((r) => setTimeout(() => r(handle), plugin.listenerDelayMs));
    }),
  };
  return { ...original, AdMob };
});

const { AdMob } = await import('@capacitor-community/admob');
const { nativeAdsSdk, PLUGIN_ANSWER_TIMEOUT_MS } = await import('../platform/ads/nativeAdsSdk');

let pageOpened: ReturnType<typeof vi.fn<() => void>>;

async function openWithAd(): Promise<void> {
  adsSdk.set(nativeAdsSdk());
  const manager = new InterstitialManager(30_000, () => ({
    adsEnabled: () => true,
    reportEvent: () => Promise.resolve(),
  }));
  const unit = new AdmobInterstitial('unit-i');
  manager.units.push(unit);
  manager.load(unit);
  await vi.advanceTimersByTimeAsync(0);
  const navigation = new NavigationService();
  navigation.listeners.push(manager);
  pageOpened = vi.fn<() => void>();
  await navigation.runNavigation(adTestPage('/page'), pageOpened);
  await vi.advanceTimersByTimeAsync(0);
  expect(AdMob.showInterstitial).toHaveBeenCalledTimes(plugin.listenerDelayMs ? 0 : 1);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  plugin.listeners.clear();
  plugin.show = () => Promise.resolve();
  plugin.listenerDelayMs = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('an interstitial whose plugin answers late or never', () => {
  it('iOS without a root view controller: showInterstitial never settles, the page opens after the bounded wait', async () => {
    plugin.show = () => new Promise(() => {});
    await openWithAd();
    await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_TIMEOUT_MS - 1);
    expect(pageOpened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pageOpened).toHaveBeenCalledTimes(1);
    expect(plugin.count()).toBe(0);
  });

  it('Android: FailedToShow arriving after the show call resolved opens the page once', async () => {
    await openWithAd();
    await vi.advanceTimersByTimeAsync(100);
    plugin.emit('interstitialAdFailedToShow', { code: 0, message: 'app in background' });
    await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_TIMEOUT_MS);
    expect(pageOpened).toHaveBeenCalledTimes(1);
  });

  it('Android: FailedToShow from inside show, before the call resolves, opens the page once', async () => {
    plugin.show = () => {
      plugin.emit('interstitialAdFailedToShow', { code: 1, message: 'not ready' });
      return Promise.resolve();
    };
    await openWithAd();
    await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_TIMEOUT_MS);
    expect(pageOpened).toHaveBeenCalledTimes(1);
  });

  it('an ad on screen longer than the wait still holds the page until it is dismissed', async () => {
    await openWithAd();
    plugin.emit('interstitialAdShowed');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pageOpened).not.toHaveBeenCalled();
    plugin.emit('interstitialAdDismissed');
    expect(pageOpened).toHaveBeenCalledTimes(1);
  });

  it('Android: an ad that appears after the wait covers the opened page, counts, and takes no later ad with it', async () => {
    adsSdk.set(nativeAdsSdk());
    const reportEvent = vi.fn(() => Promise.resolve());
    const manager = new InterstitialManager(0, () => ({ adsEnabled: () => true, reportEvent }));
    const unit = new AdmobInterstitial('unit-i');
    manager.units.push(unit);
    manager.load(unit);
    await vi.advanceTimersByTimeAsync(0);
    const navigation = new NavigationService();
    navigation.listeners.push(manager);
    const opened = vi.fn<() => void>();
    await navigation.runNavigation(adTestPage('/page'), opened);
    await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_TIMEOUT_MS);
    expect(opened).toHaveBeenCalledTimes(1);

    plugin.emit('interstitialAdShowed');
    expect(reportEvent).toHaveBeenCalledWith('admob', 'i');
    // The plugin drops the unit's ad, the one loaded after the failure, as this one ends.
    const preparedBefore = vi.mocked(AdMob.prepareInterstitial).mock.calls.length;
    plugin.emit('interstitialAdDismissed');
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(AdMob.prepareInterstitial).toHaveBeenCalledTimes(preparedBefore + 1);

    await navigation.runNavigation(adTestPage('/page'), opened);
    await vi.advanceTimersByTimeAsync(0);
    expect(AdMob.showInterstitial).toHaveBeenCalledTimes(2);
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    expect(opened).toHaveBeenCalledTimes(2);
    expect(reportEvent).toHaveBeenCalledTimes(2);
  });

  it('an ad ended before its listeners were registered is never shown, and leaves no listener', async () => {
    plugin.listenerDelayMs = PLUGIN_ANSWER_TIMEOUT_MS * 2;
    await openWithAd();
    await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_TIMEOUT_MS);
    expect(pageOpened).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_TIMEOUT_MS * 2);
    expect(AdMob.showInterstitial).not.toHaveBeenCalled();
    expect(plugin.count()).toBe(0);
    expect(pageOpened).toHaveBeenCalledTimes(1);
  });
});
