// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo } from '../device';
import { FakeAdMobPlugin } from '../../testing/fakeAdsSdk';

// Banner calls and events answer as the plugin's Android or iOS sources do.
const plugin = new FakeAdMobPlugin();

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/admob')>();
  const AdMob = {
    initialize: vi.fn(() => Promise.resolve()),
    prepareInterstitial: vi.fn((o: { adId: string }) => Promise.resolve({ adUnitId: o.adId })),
    showInterstitial: vi.fn(() => Promise.resolve()),
    showBanner: vi.fn((o: { adId: string; margin: number }) => plugin.showBanner(o)),
    removeBanner: vi.fn(() => plugin.removeBanner()),
    hideBanner: vi.fn(() => plugin.hideBanner()),
    resumeBanner: vi.fn(() => plugin.resumeBanner()),
    addListener: vi.fn((name: string, f: (data?: unknown) => void) => plugin.addListener(name, f)),
  };
  return { ...original, AdMob };
});

const { AdMob } = await import('@capacitor-community/admob');
const { nativeAdsSdk, PLUGIN_ANSWER_TIMEOUT_MS } = await import('./nativeAdsSdk');

const flush = () => new Promise((r) => setTimeout(r, 0));
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/** What the hit test finds over every point; nothing by default (jsdom lays nothing out). */
let drawnOver: Element[] = [];
const request = { nonPersonalizedAds: true };

beforeEach(() => {
  plugin.reset('android');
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
    expect(plugin.listenerCount()).toBe(0);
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

  it('follows an interstitial that appears after its show was given up, and prepares the next one again', async () => {
    vi.useFakeTimers();
    try {
      const sdk = nativeAdsSdk();
      const load = async () => {
        const onLoaded = vi.fn();
        sdk.loadInterstitial('unit-i', request, { onLoaded, onFailedToLoad: vi.fn() });
        await vi.advanceTimersByTimeAsync(0);
        return onLoaded.mock.calls[0][0];
      };
      const late = await load();
      const cb = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
      late.setFullScreenCallbacks(cb);
      late.show();
      await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_TIMEOUT_MS);
      expect(cb.onFailedToShow).toHaveBeenCalledTimes(1);
      // As the app does on a failed show: the ad goes and the unit is loaded again.
      late.dispose();
      const next = await load();
      expect(AdMob.prepareInterstitial).toHaveBeenCalledTimes(2);

      plugin.emit('interstitialAdShowed');
      expect(cb.onImpression).toHaveBeenCalledTimes(1);
      // Its end drops the unit's prepared ad in the plugin: it is prepared again before its show.
      plugin.emit('interstitialAdDismissed');
      expect(cb.onDismissed).not.toHaveBeenCalled();
      expect(AdMob.prepareInterstitial).toHaveBeenCalledTimes(3);
      await vi.advanceTimersByTimeAsync(0);
      expect(plugin.listenerCount()).toBe(0);

      const nextCb = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
      next.setFullScreenCallbacks(nextCb);
      next.show();
      await vi.advanceTimersByTimeAsync(0);
      expect(AdMob.showInterstitial).toHaveBeenCalledTimes(2);
      plugin.emit('interstitialAdShowed');
      plugin.emit('interstitialAdDismissed');
      expect(nextCb.onImpression).toHaveBeenCalledTimes(1);
      expect(nextCb.onDismissed).toHaveBeenCalledTimes(1);
      expect(cb.onImpression).toHaveBeenCalledTimes(1);
      expect(AdMob.prepareInterstitial).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it("stops following a late interstitial once another is shown: the events are the other's", async () => {
    vi.useFakeTimers();
    try {
      const sdk = nativeAdsSdk();
      const shown = async () => {
        const onLoaded = vi.fn();
        sdk.loadInterstitial('unit-i', request, { onLoaded, onFailedToLoad: vi.fn() });
        await vi.advanceTimersByTimeAsync(0);
        const ad = onLoaded.mock.calls[0][0];
        const callbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
        ad.setFullScreenCallbacks(callbacks);
        ad.show();
        await vi.advanceTimersByTimeAsync(0);
        return { ad, callbacks };
      };
      const late = await shown();
      await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_TIMEOUT_MS);
      late.ad.dispose();
      const next = await shown();
      plugin.emit('interstitialAdShowed');
      plugin.emit('interstitialAdDismissed');
      expect(late.callbacks.onImpression).not.toHaveBeenCalled();
      expect(next.callbacks.onImpression).toHaveBeenCalledTimes(1);
      expect(next.callbacks.onDismissed).toHaveBeenCalledTimes(1);
      expect(AdMob.prepareInterstitial).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(0);
      expect(plugin.listenerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not show an interstitial given up before the plugin was asked', async () => {
    vi.useFakeTimers();
    try {
      const { ad, cb } = await (async () => {
        const sdk = nativeAdsSdk();
        const onLoaded = vi.fn();
        sdk.loadInterstitial('unit-i', request, { onLoaded, onFailedToLoad: vi.fn() });
        await vi.advanceTimersByTimeAsync(0);
        const loaded = onLoaded.mock.calls[0][0];
        const callbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
        loaded.setFullScreenCallbacks(callbacks);
        return { ad: loaded, cb: callbacks };
      })();
      // Listening never answers within the bound.
      vi.mocked(AdMob.addListener).mockImplementationOnce(() => new Promise(() => {}));
      ad.show();
      await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_TIMEOUT_MS);
      expect(cb.onFailedToShow).toHaveBeenCalledTimes(1);
      expect(AdMob.showInterstitial).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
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

describe('native banner over the plugin in each platform order', () => {
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    await nextFrame();
    await vi.advanceTimersByTimeAsync(0);
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Strips opened like pages: each one a banner over a box `gap` px above the bottom. */
  function strips() {
    const sdk = nativeAdsSdk();
    const drawer = document.createElement('div');
    return {
      open(unitId: string, gap: number) {
        const box = document.createElement('div');
        const bottom = window.innerHeight - gap;
        box.getBoundingClientRect = () =>
          ({ left: 0, right: 320, top: bottom - 50, bottom, width: 320, height: 50 }) as DOMRect;
        document.body.append(box);
        const banner = sdk.createBanner(unitId, { width: 320, height: 50 }, request, () => {});
        banner.load();
        banner.attach(box);
        return banner;
      },
      /** A drawer over every strip, or gone again. */
      cover(covered: boolean) {
        drawnOver = covered ? [drawer] : [];
        if (covered) document.body.append(drawer);
        else drawer.remove();
      },
    };
  }

  const setPlatform = (platform: 'android' | 'ios') => {
    plugin.reset(platform);
    deviceInfo.set({ platform, androidApiLevel: () => Promise.resolve(30) });
  };

  // iOS adds the view only when its ad arrives: a hide or remove before that finds nothing.
  it.each<[string, (s: ReturnType<typeof strips>) => Promise<void>, string[]]>([
    [
      'covered by the drawer before its ad arrived',
      async (s) => {
        s.open('unit-1', 10);
        await settle();
        s.cover(true);
        await settle();
        plugin.deliverBanner();
        await settle();
      },
      ['unit-1@10 hidden'],
    ],
    [
      'its page closed before its ad arrived',
      async (s) => {
        const banner = s.open('unit-1', 10);
        await settle();
        banner.dispose();
        await settle();
        plugin.deliverBanner();
        await settle();
      },
      [],
    ],
    [
      'a newer page before the first ad arrived',
      async (s) => {
        s.open('unit-1', 10);
        await settle();
        s.open('unit-2', 20);
        await settle();
        plugin.deliverBanner();
        await settle();
        plugin.deliverBanner();
        await settle();
      },
      ['unit-2@20'],
    ],
    [
      'whose page went under another before its ad arrived',
      async (s) => {
        const banner = s.open('unit-1', 10);
        await settle();
        banner.setPageOnTop(false);
        await settle();
        plugin.deliverBanner();
        await settle();
      },
      ['unit-1@10 hidden'],
    ],
    [
      'under a page pushed over it and popped again',
      async (s) => {
        const lower = s.open('unit-1', 10);
        await settle();
        plugin.deliverBanner();
        await settle();
        // The push: hidden in its first frame; the page above gets its banner once settled.
        lower.setPageOnTop(false);
        await settle();
        expect(plugin.inWindow()).toEqual(['unit-1@10 hidden']);
        const upper = s.open('unit-2', 20);
        await settle();
        plugin.deliverBanner();
        await settle();
        expect(plugin.inWindow()).toEqual(['unit-2@20']);
        // The pop: the leaving page's banner hides at once, goes with its page, and the one
        // beneath shows again once the pages have settled.
        upper.setPageOnTop(false);
        await settle();
        expect(plugin.inWindow()).toEqual(['unit-2@20 hidden']);
        upper.dispose();
        await settle();
        expect(plugin.inWindow()).toEqual([]);
        lower.setPageOnTop(true);
        await settle();
        plugin.deliverBanner();
        await settle();
      },
      ['unit-1@10'],
    ],
  ])('a banner %s', async (_name, run, expected) => {
    for (const platform of ['android', 'ios'] as const) {
      setPlatform(platform);
      await run(strips());
      expect({ platform, inWindow: plugin.inWindow() }).toEqual({ platform, inWindow: expected });
      document.body.innerHTML = '';
      drawnOver = [];
    }
  });

  // A call that never settles would hold every later show, hide and remove behind it.
  it.each<[string, 'android' | 'ios', (s: ReturnType<typeof strips>) => Promise<void>, string[]]>([
    [
      'Android: showBanner right after a removeBanner that answered before the view went',
      'android',
      async (s) => {
        plugin.removalLags = true;
        s.open('unit-1', 10);
        await settle();
        const upper = s.open('unit-2', 20);
        await settle();
        await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_TIMEOUT_MS);
        await settle();
        expect(plugin.inWindow()).toEqual(['unit-2@20']);
        upper.dispose();
        await settle();
        await vi.advanceTimersByTimeAsync(PLUGIN_ANSWER_TIMEOUT_MS);
        await settle();
      },
      ['unit-1@10'],
    ],
    [
      'iOS: showBanner without a root view controller',
      'ios',
      async (s) => {
        plugin.noRootViewController = true;
        s.open('unit-1', 10);
        await settle();
        await vi.advanceTimersByTimeAsync(2 * PLUGIN_ANSWER_TIMEOUT_MS);
        await settle();
        plugin.noRootViewController = false;
        s.open('unit-2', 20);
        await settle();
        plugin.deliverBanner();
        await settle();
      },
      ['unit-2@20'],
    ],
    [
      'iOS: resumeBanner without a root view controller',
      'ios',
      async (s) => {
        const banner = s.open('unit-1', 10);
        await settle();
        plugin.deliverBanner();
        await settle();
        s.cover(true);
        await settle();
        plugin.noRootViewController = true;
        s.cover(false);
        await settle();
        await vi.advanceTimersByTimeAsync(2 * PLUGIN_ANSWER_TIMEOUT_MS);
        await settle();
        plugin.noRootViewController = false;
        banner.dispose();
        await settle();
      },
      [],
    ],
  ])('%s gives up in time and later calls go out', async (_name, platform, run, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setPlatform(platform);
    await run(strips());
    expect(plugin.inWindow()).toEqual(expected);
  });
});
