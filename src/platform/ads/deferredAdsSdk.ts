import type { AdsSdk, BannerAd } from '../../core/ads';

/**
 * An ads SDK whose code loads on first use: calls made before it has loaded are made on it once
 * it has, in the order they came (the web's first view never needs the devices' adapter).
 */
export function deferredAdsSdk(load: () => Promise<AdsSdk>): AdsSdk {
  let loading: Promise<AdsSdk> | undefined;
  const sdk = () => (loading ??= load());
  const toError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));
  return {
    initialize: () => sdk().then((s) => s.initialize()),
    loadInterstitial(unitId, request, callbacks) {
      sdk().then(
        (s) => s.loadInterstitial(unitId, request, callbacks),
        (e: unknown) => callbacks.onFailedToLoad(toError(e)),
      );
    },
    createBanner(unitId, size, request, onImpression) {
      let banner: BannerAd | undefined;
      const waiting: Array<(b: BannerAd) => void> = [];
      sdk().then(
        (s) => {
          banner = s.createBanner(unitId, size, request, onImpression);
          for (const call of waiting.splice(0)) call(banner);
        },
        (e: unknown) => console.error('The ads SDK could not load:', e),
      );
      const call = (f: (b: BannerAd) => void) => (banner ? f(banner) : waiting.push(f));
      return {
        load: () => call((b) => b.load()),
        attach: (box) => call((b) => b.attach(box)),
        setPageOnTop: (onTop) => call((b) => b.setPageOnTop(onTop)),
        dispose: () => call((b) => b.dispose()),
      };
    },
  };
}
