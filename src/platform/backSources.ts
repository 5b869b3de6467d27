// Where back presses come from: Android's hardware back button (through Capacitor) and the
// browser's back button (through a guard entry in the top window's history). Both end in the
// navigator's one back action.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackResult } from '../core/back';

export interface BackTarget {
  back(): Promise<BackResult>;
  depth(): number;
  subscribe(listener: () => void): () => void;
}

export function installBackSources(target: BackTarget): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      void target.back().then((result) => {
        if (result === 'root') void App.exitApp();
      });
    });
    return () => void handle.then((h) => h.remove());
  }
  return installHistoryGuard(target);
}

/**
 * Keeps one guard entry in the session history while pages lie below the top, so the browser's
 * back button pops inside the app, and leaves the app from the root page.
 */
function installHistoryGuard(target: BackTarget): () => void {
  let guarded = false;
  let ignoreNextPop = false;

  const sync = () => {
    const deep = target.depth() > 1;
    if (deep && !guarded) {
      history.pushState({ quilloraGuard: true }, '');
      guarded = true;
    } else if (!deep && guarded) {
      guarded = false;
      ignoreNextPop = true;
      history.back();
    }
  };

  const onPop = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    guarded = false;
    void target.back().finally(sync);
  };

  window.addEventListener('popstate', onPop);
  const unsubscribe = target.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPop);
    unsubscribe();
  };
}
