import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { processInstance } from '../core/instance';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecycleSource {
  /** Registers an observer of application lifecycle changes. */
  observe(listener: (state: LifecycleState) => void): void;
}

function capacitorLifecycle(): LifecycleSource {
  return {
    observe(listener) {
      if (Capacitor.isNativePlatform()) {
        void App.addListener('pause', () => listener('paused'));
        void App.addListener('resume', () => listener('resumed'));
        return;
      }
      // Browsers: a hidden page counts as the background; a focus loss without hiding is the
      // inactive state (a system dialog over the app).
      document.addEventListener('visibilitychange', () =>
        listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
      );
      window.addEventListener('blur', () => {
        if (document.visibilityState === 'visible') listener('inactive');
      });
    },
  };
}

export const lifecycle = processInstance<LifecycleSource>(capacitorLifecycle);
