// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the mock factories above the imports, so the state they read must be hoisted too;
 * an ordinary constant would not be initialised yet.
 */
const native = vi.hoisted(() => ({ isNative: true, back: undefined as undefined | (() => void) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the latest listener whatever the event name, so a test can play the hardware back
    // button by calling `native.back`.
    addListener: (_name: string, listener: () => void) => {
      native.back = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: vi.fn(() => Promise.resolve()),
  },
}));

import { App } from '@capacitor/app';
import { Navigator } from '../navigation/navigator';
import { installBackSources } from '../platform/backSources';
import { preferences } from '../platform/preferences';
import { getByRole, queryAllByRole } from '../testing/queries';
import { AGREEMENT_KEY, checkAgreement } from './agreement';
import { AgreementDialog } from './AgreementDialog';

// React expects this flag in an environment that uses `act`, and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A zero timeout lets promise callbacks already queued run first, and `act` applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('checkAgreement', () => {
  // Each row gives a label, whether the gate is on, what the stored read does, and whether the
  // dialog is expected. Only a stored true keeps an enabled gate quiet; null, false and a rejected
  // read all show the dialog.
  it.each<[string, boolean, () => Promise<boolean | null>, boolean]>([
    ['switched off', false, () => Promise.resolve(null), false],
    ['on, nothing stored', true, () => Promise.resolve(null), true],
    ['on, stored false', true, () => Promise.resolve(false), true],
    ['on, stored true', true, () => Promise.resolve(true), false],
    ['on, the read fails', true, () => Promise.reject(new Error('no store')), true],
  ])('%s: dialog shown %s', async (_case, enabled, read, shown) => {
    const getBool = vi.fn(read);
    preferences.set({ getBool });
    const showDialog = vi.fn();
    // Collects the callbacks instead of running them, so the test itself decides when the next
    // frame comes.
    const frames: (() => void)[] = [];
    await checkAgreement(enabled, showDialog, (f) => frames.push(f));
    expect(showDialog).not.toHaveBeenCalled(); // only after the next frame
    frames.forEach((f) => f());
    expect(showDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    // A disabled gate must not touch the store at all, and an enabled one reads exactly once, with
    // the agreement key as the only argument.
    expect(getBool.mock.calls).toEqual(enabled ? [[AGREEMENT_KEY]] : []);
  });
});

describe('the agreement dialog over the navigator', () => {
  let root: Root;
  let host: HTMLElement;
  let navigator: Navigator;
  let uninstall: () => void;
  const onClose = vi.fn();

  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    // Two routes are pushed so that a back which slips past the dialog would show as a stack of
    // one.
    navigator = new Navigator();
    navigator.pushNamed('/dashboard');
    navigator.pushNamed('/page');
    onClose.mockClear();
  });
  // Each test assigns `uninstall` itself, so its back listeners are gone before the next test
  // installs its own.
  afterEach(() => {
    uninstall();
    act(() => root.unmount());
    host.remove();
  });

  // Looks the dialog up afresh at each call and gives null when it is absent.
  const dialog = () => queryAllByRole(host, 'dialog', { name: 'Terms of use' })[0] ?? null;

  it.each([
    ['hardware back', true],
    ['browser back', false],
  ])('is not closed by %s, which pops nothing beneath it', async (_source, isNative) => {
    // The platform flag is set before installing, so the back sources find the right platform from
    // the start.
    native.isNative = isNative;
    uninstall = installBackSources({ back: () => navigator.back() });
    act(() => root.render(<AgreementDialog onClose={onClose} />));

    if (isNative) native.back?.();
    else window.dispatchEvent(new PopStateEvent('popstate'));
    // Back works asynchronously, so the stack is checked only after pending work has run; checked
    // sooner, a length of 2 would prove little.
    await flush();
    expect(navigator.stack).toHaveLength(2);
    expect(App.exitApp).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
    expect(onClose).not.toHaveBeenCalled();

    // Once it has gone, back reaches the page again.
    act(() => root.render(<></>));
    // The same signal now takes the stack from 2 to 1, which shows that the dialog had been
    // holding back, not that the listener was dead.
    if (isNative) native.back?.();
    else window.dispatchEvent(new PopStateEvent('popstate'));
    await flush();
    expect(navigator.stack).toHaveLength(1);
  });

  it('is not dismissed by a tap outside it, only by its button', () => {
    native.isNative = true;
    uninstall = installBackSources({ back: () => navigator.back() });
    act(() => root.render(<AgreementDialog onClose={onClose} />));
    // The backdrop click must leave the count at zero, so the single call expected at the end can
    // only come from the Accept button.
    act(() => (host.querySelector('.q-modal-backdrop') as HTMLElement).click());
    expect(onClose).not.toHaveBeenCalled();
    act(() => getByRole(host, 'button', { name: 'Accept' }).click());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
