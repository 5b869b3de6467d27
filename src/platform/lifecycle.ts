import { App } from '@capacitor/app';
import { processInstance } from '../core/instance';
import { currentPlatform, type Platform } from './device';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecycleSource {
  /** Registers an observer of application lifecycle changes. */
  observe(listener: (state: LifecycleState) => void): void;
}

/** What the app plugin (native) or the page (web) reports. */
export type AppEvent =
  | { kind: 'pause' }
  | { kind: 'resume' }
  | { kind: 'appStateChange'; isActive: boolean }
  | { kind: 'visibilitychange'; hidden: boolean }
  | { kind: 'blur' }
  | { kind: 'focus' };

/**
 * The lifecycle state an event means on each platform.
 * - Android: `pause` is Activity.onPause, which also fires under any activity or dialog placed
 *   over the app (an interstitial, a permission dialog); only onStop of the last activity
 *   reports `appStateChange` false, the real background. `resume` is onResume after a pause.
 * - iOS: `appStateChange` follows willResignActive / didBecomeActive (a system alert, Control
 *   Center, the app switcher), `pause` didEnterBackground, `resume` willEnterForeground, after
 *   which the app is not active until didBecomeActive.
 * - Web: a hidden page is the background; a focus loss while visible is inactive.
 */
export function stateOf(platform: Platform, event: AppEvent): LifecycleState | undefined {
  switch (platform) {
    case 'android':
      if (event.kind === 'pause') return 'inactive';
      if (event.kind === 'resume') return 'resumed';
      if (event.kind === 'appStateChange' && !event.isActive) return 'paused';
      return undefined;
    case 'ios':
      if (event.kind === 'appStateChange') return event.isActive ? 'resumed' : 'inactive';
      if (event.kind === 'pause') return 'paused';
      if (event.kind === 'resume') return 'inactive';
      return undefined;
    case 'web':
      if (event.kind === 'visibilitychange') return event.hidden ? 'paused' : 'resumed';
      if (event.kind === 'blur') return 'inactive';
      if (event.kind === 'focus') return 'resumed';
      return undefined;
  }
}

/**
 * Turns platform events into state changes: a state equal to the last one is not reported again
 * (a web return fires both visibilitychange and focus), and nothing is resumed before the app has
 * left the resumed state it starts in.
 */
export function lifecycleTracker(
  platform: Platform,
  listener: (state: LifecycleState) => void,
): (event: AppEvent) => void {
  let last: LifecycleState = 'resumed';
  return (event) => {
    const state = stateOf(platform, event);
    if (state === undefined || state === last) return;
    last = state;
    listener(state);
  };
}

function capacitorLifecycle(): LifecycleSource {
  return {
    observe(listener) {
      const platform = currentPlatform();
      const report = lifecycleTracker(platform, listener);
      if (platform !== 'web') {
        void App.addListener('pause', () => report({ kind: 'pause' }));
        void App.addListener('resume', () => report({ kind: 'resume' }));
        void App.addListener('appStateChange', ({ isActive }) =>
          report({ kind: 'appStateChange', isActive }),
        );
        return;
      }
      document.addEventListener('visibilitychange', () =>
        report({ kind: 'visibilitychange', hidden: document.visibilityState === 'hidden' }),
      );
      window.addEventListener('blur', () => {
        // Focus moving into a page's own frame stays inside the app.
        if (document.activeElement instanceof HTMLIFrameElement) return;
        if (document.visibilityState === 'visible') report({ kind: 'blur' });
      });
      window.addEventListener('focus', () => {
        if (document.visibilityState === 'visible') report({ kind: 'focus' });
      });
    },
  };
}

export const lifecycle = processInstance<LifecycleSource>(capacitorLifecycle);
