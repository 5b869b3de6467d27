import { Capacitor } from '@capacitor/core';

/** The service worker's file the build wrote, or empty (development, native builds). */
declare const __QUILLORA_SERVICE_WORKER__: string;

/**
 * Keeps the web app for offline starts: registers the worker once the page has loaded and
 * `when` lets it (the app waits until its first view and a first tap's page are done: the
 * worker's precache then fetches every file of the app), so it never competes with them. A new
 * version installs in the background, whole or not at all, and serves from the next start on
 * which no window runs the old one.
 */
export function registerServiceWorker(when: (register: () => void) => void): void {
  const file = __QUILLORA_SERVICE_WORKER__;
  if (!file || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Relative to the document's base, the root of the app's origin.
    navigator.serviceWorker.register(file, { scope: './' }).catch((error: unknown) => {
      console.warn('Service worker not registered:', error);
    });
  };
  if (document.readyState === 'complete') when(register);
  else window.addEventListener('load', () => when(register), { once: true });
}
