/*
 * Checks that calls made on the deferred SDK before its code arrives are held back and then
 * replayed in order, and that a failed load reaches the interstitial's callbacks. A recording fake
 * stands behind a promise the test resolves by hand, so it controls the moment of loading.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdsSdk } from '../../core/ads';
import { deferredAdsSdk } from './deferredAdsSdk';

const request = { nonPersonalizedAds: false };
const size = { width: 320, height: 50 };

describe('deferredAdsSdk', () => {
  it('makes the calls that came before its code loaded on it once it has, in order', async () => {
    const calls: string[] = [];
    const sdk: AdsSdk = {
      initialize: async () => (calls.push('initialize'), []),
      loadInterstitial: (unitId) => void calls.push(`interstitial ${unitId}`),
      createBanner: (unitId) => {
        calls.push(`banner ${unitId}`);
        return {
          load: () => void calls.push('load'),
          attach: () => void calls.push('attach'),
          setPageOnTop: (onTop) => void calls.push(`on top ${onTop}`),
          dispose: () => void calls.push('dispose'),
        };
      },
    };
    // Set once load runs, because a promise's executor runs synchronously; the initialize call
    // below triggers that, so it is ready before it is used.
    let loaded!: (s: AdsSdk) => void;
    const load = vi.fn(() => new Promise<AdsSdk>((resolve) => (loaded = resolve)));
    const deferred = deferredAdsSdk(load);
    const started = deferred.initialize();
    const banner = deferred.createBanner('b1', size, request, () => {});
    banner.load();
    banner.setPageOnTop(false);
    deferred.loadInterstitial('i1', request, { onLoaded: () => {}, onFailedToLoad: () => {} });
    expect(calls).toEqual([]);
    loaded(sdk);
    // The banner and interstitial handlers wait on the same promise as initialize, so they have
    // run by the time this settles.
    await started;
    // The real banner exists by now, so this goes straight to it instead of being queued.
    banner.dispose();
    expect(calls).toEqual([
      'initialize',
      'banner b1',
      'load',
      'on top false',
      'interstitial i1',
      'dispose',
    ]);
    // Three calls needed the SDK, but they share one loading promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails an interstitial load when its code cannot load', async () => {
    const failed = vi.fn();
    const deferred = deferredAdsSdk(() => Promise.reject(new Error('chunk missing')));
    deferred.loadInterstitial('i1', request, { onLoaded: () => {}, onFailedToLoad: failed });
    // The rejection reaches the callback in a later microtask, so the check is retried until it
    // holds.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(new Error('chunk missing')));
  });
});
