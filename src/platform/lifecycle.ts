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
 * (a web return fires both visibilitychange and focus). It starts from `start` only where the
 * platform tells it at once (a visible page); otherwise from no state, so that a pause the app
 * never heard of (sent before its page ran) does not swallow the resume that follows it.
 */
export function lifecycleTracker(
  platform: Platform,
  listener: (state: LifecycleState) => void,
  start?: LifecycleState,
): (event: AppEvent) => void {
  let last = start;
  return (event) => {
    const state = stateOf(platform, event);
    if (state === undefined || state === last) return;
    last = state;
    listener(state);
  };
}

/**
 * Listens from creation, which start-up does first of all, and keeps what comes before the first
 * observer. Kept events reach it right after `observe` returns, so whatever the observer starts
 * on registration (the launch ping) comes before them.
 */
function capacitorLifecycle(): LifecycleSource {
  const platform = currentPlatform();
  // A page shown at start is in the foreground; a native app tells nothing before its events.
  const start =
    platform === 'web' && document.visibilityState === 'visible' ? 'resumed' : undefined;
  const kept: AppEvent[] = [];
  const reporters: ((event: AppEvent) => void)[] = [];
  const take = (event: AppEvent) => {
    if (reporters.length === 0) kept.push(event);
    for (const report of reporters) report(event);
  };
  listenToPlatform(platform, take);
  return {
    observe(listener) {
      const report = lifecycleTracker(platform, listener, start);
      queueMicrotask(() => {
        kept.splice(0).forEach(report);
        reporters.push(report);
      });
    },
  };
}

function listenToPlatform(platform: Platform, take: (event: AppEvent) => void): void {
  if (platform !== 'web') {
    void App.addListener('pause', () => take({ kind: 'pause' }));
    void App.addListener('resume', () => take({ kind: 'resume' }));
    void App.addListener('appStateChange', ({ isActive }) =>
      take({ kind: 'appStateChange', isActive }),
    );
    return;
  }
  document.addEventListener('visibilitychange', () =>
    take({ kind: 'visibilitychange', hidden: document.visibilityState === 'hidden' }),
  );
  window.addEventListener('blur', () => {
    // Focus moving into a page's own frame stays inside the app.
    if (document.activeElement instanceof HTMLIFrameElement) return;
    if (document.visibilityState === 'visible') take({ kind: 'blur' });
  });
  window.addEventListener('focus', () => {
    if (document.visibilityState === 'visible') take({ kind: 'focus' });
  });
}

export const lifecycle = processInstance<LifecycleSource>(capacitorLifecycle);
