// Where back presses come from: Android's hardware back button (through Capacitor) and the
// browser's back button (through a guard entry in the top window's history). Both go first to
// whatever is drawn over every page, then to the navigator's one back action.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackResult } from '../core/back';
import { processInstance } from '../core/instance';

export interface BackTarget {
  back(): Promise<BackResult>;
}

type BackInterceptor = () => boolean;

const interceptors = processInstance<BackInterceptor[]>(() => []);

/**
 * Lets something drawn over every page (a test interstitial, a modal dialog) take back presses
 * before the navigator: the newest interceptor answering true consumes the press. Returns the
 * remover.
 */
export function interceptBack(handler: BackInterceptor): () => void {
  const list = interceptors.get();
  list.push(handler);
  return () => {
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
  };
}

/** One back press from any source: interceptors first, then the navigator's back action. */
async function pressBack(target: BackTarget): Promise<BackResult> {
  for (const handler of [...interceptors.get()].reverse()) {
    if (handler()) return 'consumed';
  }
  return target.back();
}

/**
 * Presses in quick succession are each one back action, handled in turn, on every platform: a
 * press made while the one before is still being handled (a page's document walking back, a page
 * closing) waits for it, and then acts on what that one left.
 */
export function backPresses(target: BackTarget): () => Promise<BackResult> {
  let last: Promise<unknown> = Promise.resolve();
  return () => {
    const press = last.then(() => pressBack(target));
    last = press.catch(() => {});
    return press;
  };
}

export function installBackSources(target: BackTarget): () => void {
  const press = backPresses(target);
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      void press().then((result) => {
        if (result === 'root') void App.exitApp();
      });
    });
    return () => void handle.then((h) => h.remove());
  }
  return installHistoryGuard(press);
}

/** The history guard's own record: how long the history was when it last armed its entry, and
 * whether a walk back to the app's entry over a closed frame's entries is under way. */
const guard = processInstance(() => ({ armedLength: 0, dropping: false }));

/**
 * Takes the entries a closed frame's document added within itself out of the session history
 * (the app window's own history is the app's): goes back to the app's entry, then arms the guard
 * again there, which drops every entry after it. Computed from the app window alone; nothing the
 * document said counts.
 */
export function dropFrameHistory(): void {
  const g = guard.get();
  if (g.armedLength === 0 || g.dropping || history.length <= g.armedLength) return;
  const nav = (window as { navigation?: Navigation }).navigation;
  const current = nav?.currentEntry;
  const appEntry = current && isGuard(history.state) ? nav.entries()[current.index - 1] : undefined;
  if (!nav || !appEntry) return;
  g.dropping = true;
  nav.traverseTo(appEntry.key).finished?.catch(() => {
    g.dropping = false;
  });
}

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'quilloraGuard' in state;

/**
 * Keeps one guard entry on top of the app's entry in the session history, so that the browser's
 * back button becomes a back press of the app on every page, the root one included (its handlers:
 * drawer, search bar, dialogs). Only a press that nothing consumed at the root leaves the app, by
 * going back past the app's own entry.
 */
function installHistoryGuard(press: () => Promise<BackResult>): () => void {
  let leaving = false;
  const g = guard.get();
  const arm = () => {
    history.pushState({ quilloraGuard: true }, '');
    g.armedLength = history.length;
  };

  const onPop = (event: PopStateEvent) => {
    if (g.dropping) {
      g.dropping = false;
      if (!isGuard(event.state)) arm();
      return;
    }
    // Forward onto the guard entry again keeps it as the guard.
    if (isGuard(event.state) || leaving) return;
    // Armed again at once: a second press made before this one is handled lands on the guard
    // too, and is handled after it.
    arm();
    void press().then((result) => {
      if (result !== 'root' || leaving) return;
      // Past the guard and the app's own entry.
      leaving = true;
      history.go(-2);
    });
  };

  window.addEventListener('popstate', onPop);
  if (!isGuard(history.state)) arm();
  else g.armedLength = history.length;
  return () => {
    window.removeEventListener('popstate', onPop);
  };
}
