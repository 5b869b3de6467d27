// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo } from '../device';

type Listener = (data?: unknown) => void;
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(data?: unknown) => void>>();
  const calls: string[] = [];
  return {
    listeners,
    calls,
    emit(name: string, data?: unknown) {
      for (const f of [...(listeners.get(name) ?? [])]) f(data);
    },
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/admob')>();
  const AdMob = {
    initialize: vi.fn(() => Promise.resolve()),
    prepareInterstitial: vi.fn((o: { adId: string }) => Promise.resolve({ adUnitId: o.adId })),
    showInterstitial: vi.fn(() => Promise.resolve()),
    showBanner: vi.fn((o: { adId: string; margin: number }) => {
      plugin.calls.push(`show ${o.adId} @${o.margin}`);
      return Promise.resolve();
    }),
    removeBanner: vi.fn(() => {
      plugin.calls.push('remove');
      return Promise.resolve();
    }),
    hideBanner: vi.fn(() => {
      plugin.calls.push('hide');
      return Promise.resolve();
    }),
    resumeBanner: vi.fn(() => {
      plugin.calls.push('resume');
      return Promise.resolve();
    }),
    addListener: vi.fn((name: string, f: Listener) => {
      const set = plugin.listeners.get(name) ?? new Set();
      plugin.listeners.set(name, set);
      set.add(f);
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(f)) });
    }),
  };
  return { ...original, AdMob };
});

const { AdMob } = await import('@capacitor-community/admob');
const { nativeAdsSdk } = await import('./nativeAdsSdk');

const flush = () => new Promise((r) => setTimeout(r, 0));
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/** What the hit test finds over every point; nothing by default (jsdom lays nothing out). */
let drawnOver: Element[] = [];
const request = { nonPersonalizedAds: true };

beforeEach(() => {
  plugin.listeners.clear();
  plugin.calls.length = 0;
  vi.clearAllMocks();
  deviceInfo.set({ platform: 'android', androidApiLevel: () => Promise.resolve(30) });
  drawnOver = [];
  document.elementsFromPoint = () => drawnOver;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

async function loadedAd() {
  const sdk = nativeAdsSdk();
  const onLoaded = vi.fn();
  const onFailedToLoad = vi.fn();
  sdk.loadInterstitial('unit-i', request, { onLoaded, onFailedToLoad });
  await flush();
  const ad = onLoaded.mock.calls[0][0];
  const cb = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
  ad.setFullScreenCallbacks(cb);
  return { ad, cb, onFailedToLoad };
}

describe('AdMob plugin adapter', () => {
  it('reports no adapter status, as the plugin gives none', async () => {
    await expect(nativeAdsSdk().initialize()).resolves.toEqual([]);
    expect(AdMob.initialize).toHaveBeenCalledTimes(1);
  });

  it('prepares interstitials non-personalised and reports load failures', async () => {
    vi.mocked(AdMob.prepareInterstitial).mockRejectedValueOnce({ code: 3, message: 'No fill' });
    const onLoaded = vi.fn();
    const onFailedToLoad = vi.fn();
    nativeAdsSdk().loadInterstitial('unit-i', request, { onLoaded, onFailedToLoad });
    await flush();
    expect(AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-i', npa: true });
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailedToLoad.mock.calls[0][0].message).toBe('No fill (code 3)');
  });

  it('maps "Showed" to the impression and ends the ad once on dismissal', async () => {
    const { ad, cb } = await loadedAd();
    ad.show();
    await flush();
    expect(AdMob.showInterstitial).toHaveBeenCalledWith({ adId: 'unit-i' });

    plugin.emit('interstitialAdImpression', { valueMicros: 1 });
    expect(cb.onImpression).not.toHaveBeenCalled();
    plugin.emit('interstitialAdShowed');
    expect(cb.onImpression).toHaveBeenCalledTimes(1);

    plugin.emit('interstitialAdDismissed');
    plugin.emit('interstitialAdFailedToShow', { code: 0, message: 'late' });
    expect(cb.onDismissed).toHaveBeenCalledTimes(1);
    expect(cb.onFailedToShow).not.toHaveBeenCalled();
    await flush();
    expect([...plugin.listeners.values()].every((s) => s.size === 0)).toBe(true);
  });

  it('reports a rejected show as a failure to show, once', async () => {
    vi.mocked(AdMob.showInterstitial).mockRejectedValueOnce(new Error('not prepared'));
    const { ad, cb } = await loadedAd();
    ad.show();
    await flush();
    plugin.emit('interstitialAdFailedToShow', { code: -1, message: 'again' });
    expect(cb.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(cb.onFailedToShow.mock.calls[0][0].message).toBe('not prepared');
  });

  it('gives the native banner to the newest strip and back to the one beneath', async () => {
    const sdk = nativeAdsSdk();
    const strip = (bottom: number) => {
      const box = document.createElement('div');
      box.getBoundingClientRect = () => ({ bottom, height: 50 }) as DOMRect;
      document.body.append(box);
      return box;
    };
    const height = window.innerHeight;
    const lower = sdk.createBanner('unit-1', { width: 320, height: 50 }, request, () => {});
    lower.load();
    lower.attach(strip(height - 10));
    await flush();
    const upper = sdk.createBanner('unit-2', { width: 320, height: 50 }, request, () => {});
    upper.load();
    upper.attach(strip(height - 20));
    await flush();
    upper.dispose();
    await flush();
    lower.dispose();
    await flush();

    expect(plugin.calls).toEqual([
      'show unit-1 @10',
      'remove',
      'show unit-2 @20',
      'remove',
      'show unit-1 @10',
      'remove',
    ]);
    expect(AdMob.showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ adSize: 'BANNER', position: 'BOTTOM_CENTER', npa: true }),
    );
  });

  it('hides the native banner while something covers its strip, and shows it again after', async () => {
    const sdk = nativeAdsSdk();
    const box = document.createElement('div');
    box.getBoundingClientRect = () =>
      ({
        left: 0,
        right: 320,
        top: 800,
        bottom: window.innerHeight - 10,
        width: 320,
        height: 50,
      }) as DOMRect;
    document.body.append(box);
    const settle = async () => {
      await nextFrame();
      await flush();
    };

    // A drawer already open over the strip: the banner waits for it to close.
    const drawer = document.createElement('div');
    drawnOver = [drawer];
    document.body.append(drawer);
    const banner = sdk.createBanner('unit-1', { width: 320, height: 50 }, request, () => {});
    banner.load();
    banner.attach(box);
    await settle();
    expect(plugin.calls).toEqual([]);

    drawnOver = [box];
    drawer.remove();
    await settle();
    drawnOver = [drawer];
    document.body.append(drawer);
    await settle();
    drawnOver = [box];
    drawer.remove();
    await settle();
    // A change that covers nothing (a page's own content) leaves the banner alone.
    box.append(document.createElement('span'));
    await settle();
    expect(plugin.calls).toEqual(['show unit-1 @10', 'hide', 'resume']);
  });

  it('waits with the native banner until its box is laid out', async () => {
    const banner = nativeAdsSdk().createBanner(
      'unit-1',
      { width: 320, height: 50 },
      request,
      () => {},
    );
    const box = document.createElement('div');
    document.body.append(box);
    banner.load();
    banner.attach(box); // jsdom lays nothing out: zero height
    await flush();
    expect(AdMob.showBanner).not.toHaveBeenCalled();
  });
});
