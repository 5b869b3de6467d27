// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackResult } from '../navigation/navigator';

/**
 * vi.mock factories are hoisted above the imports, so the state they read has to be hoisted with
 * them. Tests change isNative between installs to choose which source installBackSources wires up.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  backListener: undefined as undefined | (() => void),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((_name: string, listener: () => void) => {
      // Each install overwrites the listener kept here, so a press reaches only the latest
      // install. That is why the device tests can leave earlier ones installed.
      native.backListener = listener;
      return Promise.resolve({ remove: vi.fn() });
    }),
    exitApp: vi.fn(() => Promise.resolve()),
  },
}));

import { App } from '@capacitor/app';
import { installBackSources, interceptBack } from './backSources';

/**
 * Answers back() with the given results in order and with 'root' once they run out. shift empties
 * the caller's array as it goes.
 */
function target(results: BackResult[]) {
  return {
    back: vi.fn(async () => results.shift() ?? 'root'),
  };
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so the press, the back action and
 * the reaction to its result have all run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('hardware back (devices)', () => {
  beforeEach(() => {
    native.isNative = true;
    // The mock factory makes exitApp once for the whole file, so its call count would carry over
    // from test to test.
    vi.mocked(App.exitApp).mockClear();
  });

  it.each<[BackResult, number]>([
    ['popped', 0],
    ['consumed', 0],
    ['root', 1],
  ])('runs the navigator back action; %s leaves the app %i times', async (result, exits) => {
    const t = target([result]);
    installBackSources(t);
    native.backListener?.();
    await flush();
    expect(t.back).toHaveBeenCalledTimes(1);
    expect(App.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('lets an interceptor (an ad over the app) take the press before the navigator', async () => {
    // The target would answer 'root', so a press that slipped past the interceptor would also show
    // up as a call to exitApp.
    const t = target(['root']);
    installBackSources(t);
    const closeAd = vi.fn(() => true);
    const release = interceptBack(closeAd);
    native.backListener?.();
    await flush();
    // The interceptor list outlives the install. A handler left in it would consume the presses of
    // later tests.
    release();
    expect(closeAd).toHaveBeenCalledTimes(1);
    expect(t.back).not.toHaveBeenCalled();
    expect(App.exitApp).not.toHaveBeenCalled();
  });
});

describe('two presses in quick succession', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['devices', true],
    ['the web', false],
  ])(
    'are two back actions in turn on %s, the second acting on what the first left',
    async (_name, isNative) => {
      // The flag is read once, inside installBackSources, so it must be set before the install
      // below.
      native.isNative = isNative;
      history.replaceState(null, '');
      vi.spyOn(history, 'pushState').mockImplementation(() => {});
      const go = vi.spyOn(history, 'go').mockImplementation(() => {});
      vi.mocked(App.exitApp).mockClear();
      // The first press walks the page's document back slowly; the second closes the page.
      const order: string[] = [];
      // Assigned only when the first back action starts, which is a promise callback after the
      // press. The flush before release() is therefore needed; without it release would still be
      // undefined.
      let release!: () => void;
      const t = {
        back: vi
          .fn<() => Promise<BackResult>>()
          .mockImplementationOnce(async () => {
            order.push('first starts');
            await new Promise<void>((r) => (release = r));
            order.push('first ends');
            return 'consumed';
          })
          .mockImplementationOnce(async () => {
            order.push('second');
            return 'popped';
          }),
      };
      const uninstall = installBackSources(t);
      const press = () =>
        isNative ? native.backListener?.() : window.dispatchEvent(new PopStateEvent('popstate'));
      // Both presses are made before either back action has begun. After the flush the first is
      // waiting on release and the second is queued behind it. Were they run side by side, the
      // order would be 'first starts', 'second', 'first ends'.
      press();
      press();
      await flush();
      release();
      await flush();
      // Done before the assertions, so a failing one does not leave the popstate listener on the
      // window that later tests share.
      uninstall();
      expect(order).toEqual(['first starts', 'first ends', 'second']);
      expect(App.exitApp).not.toHaveBeenCalled();
      expect(go).not.toHaveBeenCalled();
    },
  );
});

describe('browser back (web)', () => {
  let uninstall: (() => void) | undefined;
  beforeEach(() => {
    native.isNative = false;
    // With no guard state on the current entry, the install has to arm one. This also clears the
    // state that the reload test leaves behind.
    history.replaceState(null, '');
  });
  afterEach(() => {
    // Takes the popstate listener off the shared window; otherwise the next test's events would
    // also press back on this test's target.
    uninstall?.();
    vi.restoreAllMocks();
  });

  const pop = async () => {
    // An event built without a state carries null, which the guard reads as the browser having
    // left the guard entry, so it counts as a back press.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flush();
  };

  it('keeps a guard entry on every page, the root one too, and re-arms it after a consumed press', async () => {
    // On the root page with the drawer or the search bar open, the handlers consume the press.
    const t = target(['consumed', 'popped']);
    const push = vi.spyOn(history, 'pushState').mockImplementation(() => {});
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    uninstall = installBackSources(t);
    // One push comes from the install, and each press adds one more because the guard is armed
    // again before the press is handled: 1, then 2, then 3.
    expect(push).toHaveBeenCalledTimes(1);

    await pop();
    expect(t.back).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(2);
    await pop();
    expect(t.back).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledTimes(3);
    expect(back).not.toHaveBeenCalled();
  });

  it('leaves the app only when nothing consumed the press at the root', async () => {
    const t = target(['root']);
    vi.spyOn(history, 'pushState').mockImplementation(() => {});
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    uninstall = installBackSources(t);
    await pop();
    // Past the guard armed again at the press and the app's own entry.
    expect(go).toHaveBeenCalledExactlyOnceWith(-2);
  });

  it('lets an interceptor take the press and keeps the guard', async () => {
    const t = target([]);
    const push = vi.spyOn(history, 'pushState').mockImplementation(() => {});
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    uninstall = installBackSources(t);
    const release = interceptBack(() => true);
    await pop();
    release();
    expect(t.back).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    // One push from the install and one from the press. Arming comes before the interceptors are
    // asked, so a consumed press still leaves a guard in place.
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('takes an existing guard entry (a reload on it) instead of pushing a second one', () => {
    history.replaceState({ quilloraGuard: true }, '');
    const push = vi.spyOn(history, 'pushState').mockImplementation(() => {});
    uninstall = installBackSources(target([]));
    expect(push).not.toHaveBeenCalled();
  });
});
