// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenCallbacks, InterstitialAd } from './adsSdk';
import { DEFAULT_WEB_ADS_OPTIONS, type WebAdsOptions } from './webAdsOptions';
import { webAdsSdk } from './webAdsSdk';

const request = { nonPersonalizedAds: true };

function sdkWith(options: Partial<WebAdsOptions> = {}) {
  return webAdsSdk({ ...DEFAULT_WEB_ADS_OPTIONS, ...options });
}

/**
 * The default argument is evaluated on every call, so each plain load() gets its own SDK. Tests of
 * 'failOnce' pass one SDK in, because the failure is used up per SDK.
 */
function load(sdk = sdkWith()) {
  const onLoaded = vi.fn<(ad: InterstitialAd) => void>();
  const onFailedToLoad = vi.fn();
  sdk.loadInterstitial('unit-1', request, { onLoaded, onFailedToLoad });
  return { onLoaded, onFailedToLoad };
}

function callbacks() {
  return {
    onImpression: vi.fn<FullScreenCallbacks['onImpression']>(),
    onDismissed: vi.fn<FullScreenCallbacks['onDismissed']>(),
    onFailedToShow: vi.fn<FullScreenCallbacks['onFailedToShow']>(),
  };
}

const dialog = () => document.querySelector('[role="dialog"]');

// The fake clock has to be in place before an SDK call schedules anything, or advancing it would
// not fire that timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('simulated test-ads SDK', () => {
  it('reports one adapter', async () => {
    await expect(sdkWith().initialize()).resolves.toEqual([
      { name: 'TestAds', state: 'ready', description: 'Simulated test ads, no network' },
    ]);
  });

  it('loads an interstitial after the configured delay', () => {
    const { onLoaded, onFailedToLoad } = load(sdkWith({ loadDelayMs: 2000 }));
    // Stops 1 ms short of the 2000 ms delay and then steps over it, which pins the exact moment of
    // loading.
    vi.advanceTimersByTime(1999);
    expect(onLoaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onFailedToLoad).not.toHaveBeenCalled();
  });

  it('shows a focused modal dialog until "Close ad", then reports the dismissal', () => {
    // Something focusable outside the ad holds the focus first, so the test can see it come back
    // after closing.
    const before = document.createElement('button');
    document.body.append(before);
    before.focus();
    const { onLoaded } = load();
    vi.advanceTimersByTime(300);
    const ad = onLoaded.mock.calls[0][0];
    const cb = callbacks();
    ad.setFullScreenCallbacks(cb);

    ad.show();
    const shown = dialog() as HTMLElement;
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(shown.getAttribute('aria-label')).toBe('Test interstitial ad');
    const close = shown.querySelector('button') as HTMLButtonElement;
    expect(close.textContent).toBe('Close ad');
    expect(document.activeElement).toBe(close);
    expect(cb.onImpression).not.toHaveBeenCalled(); // never from inside show()
    // Advancing by zero runs timers that are already due, which is enough to deliver the deferred
    // impression.
    vi.advanceTimersByTime(0);
    expect(cb.onImpression).toHaveBeenCalledTimes(1);

    close.click();
    expect(dialog()).toBeNull();
    expect(cb.onDismissed).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(before);

    // An ad can be shown once: a second show() does not throw but reports through onFailedToShow,
    // again after a timer turn.
    ad.show();
    vi.advanceTimersByTime(0);
    expect(cb.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on its focused button', () => dialog()?.querySelector('button') as HTMLElement],
    // A tap on the ad's body moves the focus off the button, to the document body.
    ['after a tap on its body moved the focus', () => document.body],
  ])('closes on Escape %s', (_where, target) => {
    const { onLoaded } = load();
    vi.advanceTimersByTime(300);
    const ad = onLoaded.mock.calls[0][0];
    const cb = callbacks();
    ad.setFullScreenCallbacks(cb);
    ad.show();
    // An event sent to the body bubbles up to the document and never passes through the dialog, so
    // a key listener on the dialog alone would fail the second case.
    target().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dialog()).toBeNull();
    expect(cb.onDismissed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fail', [false, false]],
    ['failOnce', [false, true]],
  ] as const)('interstitial loads with "%s" succeed: %j', (outcome, expected) => {
    const sdk = sdkWith({ interstitialLoad: outcome });
    // Both loads start before the clock moves. With 'failOnce' the first takes the failure and the
    // second succeeds, giving [false, true].
    const results = [load(sdk), load(sdk)];
    vi.advanceTimersByTime(300);
    expect(results.map((r) => r.onLoaded.mock.calls.length === 1)).toEqual(expected);
    // The exact complement of the line above: each load must report one outcome, never both and
    // never neither.
    expect(results.map((r) => r.onFailedToLoad.mock.calls.length === 1)).toEqual(
      expected.map((ok) => !ok),
    );
  });

  it.each([
    ['fail', [false, false]],
    ['failOnce', [false, true]],
  ] as const)('interstitial shows with "%s" succeed: %j', (outcome, expected) => {
    const sdk = sdkWith({ interstitialShow: outcome });
    // Both ads load successfully up front, so the configured outcome can only be used up by the
    // shows, in the order of the loop below.
    const loads = [load(sdk), load(sdk)];
    vi.advanceTimersByTime(300);
    const shown = loads.map(({ onLoaded }) => {
      const ad = onLoaded.mock.calls[0][0];
      const cb = callbacks();
      ad.setFullScreenCallbacks(cb);
      ad.show();
      vi.advanceTimersByTime(0);
      // Read before dispose(), which takes the ad down; a dialog left open would otherwise count
      // as shown for the next ad in the loop.
      const ok = dialog() !== null;
      expect(cb.onFailedToShow).toHaveBeenCalledTimes(ok ? 0 : 1);
      ad.dispose();
      return ok;
    });
    expect(shown).toEqual(expected);
  });

  it.each([
    ['succeed', 'loaded'],
    ['fail', 'failed'],
  ] as const)(
    'a banner box with bannerLoad "%s" ends %s and leaves on dispose',
    (outcome, state) => {
      const onImpression = vi.fn();
      const banner = sdkWith({ bannerLoad: outcome }).createBanner(
        'unit-b',
        { width: 320, height: 50 },
        request,
        onImpression,
      );
      const box = document.createElement('div');
      document.body.append(box);
      banner.attach(box);
      banner.load();

      // The view is in the box before the load delay has passed. The same element is kept and
      // checked again later, so the outcome must appear on it through data-state, not on a
      // replacement.
      const view = document.querySelector('[data-test-banner]') as HTMLElement;
      expect(view.parentElement).toBe(box);
      expect(view.getAttribute('role')).toBe('img');
      expect(view.getAttribute('aria-label')).toBe('Test banner ad');
      expect([view.style.width, view.style.height]).toEqual(['320px', '50px']);
      vi.advanceTimersByTime(300);
      expect(view.dataset.state).toBe(state);
      // A failed banner must not count an impression.
      expect(onImpression).toHaveBeenCalledTimes(state === 'loaded' ? 1 : 0);

      banner.dispose();
      expect(document.querySelectorAll('[data-test-banner]')).toHaveLength(0);
    },
  );

  it('keeps a banner whose box left the document while it loaded out of the top layer', () => {
    // As in browsers: a popover out of the document cannot be shown.
    const show = vi.fn(function (this: HTMLElement) {
      if (!this.isConnected) throw new DOMException('disconnected', 'InvalidStateError');
    });
    // Put on the prototype so that whichever element the SDK creates gets it; `configurable` is
    // what allows the delete in the finally block.
    Object.defineProperty(HTMLElement.prototype, 'showPopover', {
      value: show,
      configurable: true,
    });
    // The stub is global to the file's DOM, so it has to go even when an expectation fails.
    try {
      const banner = sdkWith({}).createBanner(
        'unit-b',
        { width: 320, height: 50 },
        request,
        vi.fn(),
      );
      const box = document.createElement('div');
      document.body.append(box);
      banner.attach(box);
      banner.load();
      // The box goes without dispose(), so the load is still pending and finishes at 300 ms on a
      // detached view.
      box.remove();
      expect(() => vi.advanceTimersByTime(300)).not.toThrow();
      // Checked as well as the absence of an error, since a call whose exception was swallowed
      // would pass the line above.
      expect(show).not.toHaveBeenCalled();
      banner.dispose();
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).showPopover;
    }
  });
});
