// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackResult } from '../navigation/navigator';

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
      native.backListener = listener;
      return Promise.resolve({ remove: vi.fn() });
    }),
    exitApp: vi.fn(() => Promise.resolve()),
  },
}));

import { App } from '@capacitor/app';
import { installBackSources } from './backSources';

function target(results: BackResult[], depth: { value: number }) {
  const listeners = new Set<() => void>();
  return {
    back: vi.fn(async () => {
      const r = results.shift() ?? 'root';
      if (r === 'popped') depth.value--;
      listeners.forEach((l) => l());
      return r;
    }),
    depth: () => depth.value,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    changed: () => listeners.forEach((l) => l()),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('hardware back (devices)', () => {
  beforeEach(() => {
    native.isNative = true;
    vi.mocked(App.exitApp).mockClear();
  });

  it.each<[BackResult, number]>([
    ['popped', 0],
    ['consumed', 0],
    ['root', 1],
  ])('runs the navigator back action; %s leaves the app %i times', async (result, exits) => {
    const t = target([result], { value: 2 });
    installBackSources(t);
    native.backListener?.();
    await flush();
    expect(t.back).toHaveBeenCalledTimes(1);
    expect(App.exitApp).toHaveBeenCalledTimes(exits);
  });
});

describe('browser back (web)', () => {
  let uninstall: (() => void) | undefined;
  beforeEach(() => {
    native.isNative = false;
  });
  afterEach(() => uninstall?.());

  it('keeps one guard entry while pages lie below the top, and pops through the back action', async () => {
    const depth = { value: 1 };
    const t = target(['consumed', 'popped'], depth);
    const push = vi.spyOn(history, 'pushState');
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    uninstall = installBackSources(t);
    expect(push).not.toHaveBeenCalled();

    depth.value = 2;
    t.changed();
    expect(push).toHaveBeenCalledTimes(1);

    // A consumed back (document history, open search) re-arms the guard.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flush();
    expect(t.back).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(2);

    // A pop to the root leaves no guard behind.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flush();
    expect(t.back).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledTimes(2);
    expect(back).not.toHaveBeenCalled();

    // Reaching the root by the app's own back button drops the guard entry, silently.
    depth.value = 2;
    t.changed();
    depth.value = 1;
    t.changed();
    expect(back).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flush();
    expect(t.back).toHaveBeenCalledTimes(2);
  });
});
