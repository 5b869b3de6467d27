// System overlays (status bar and navigation bar). Devices only: a browser has none to hide.
import { Capacitor, SystemBars, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { processInstance } from '../core/instance';
import type { Brightness } from '../core/theme';

export interface SystemOverlays {
  /** Hides the status bar and the navigation bar. Never rejects. */
  hide(): Promise<void>;
  /** Shows both bars again. Never rejects. */
  show(): Promise<void>;
  /**
   * Draws the status bar's text and icons for an app bar of the given brightness: dark on a
   * light one, light on a dark one. Never rejects.
   */
  setStatusBarStyle(appBar: Brightness): Promise<void>;
}

/** Runs every bar change, logging the ones that fail so the caller never sees a rejection. */
async function settle(action: string, calls: readonly (() => Promise<void>)[]): Promise<void> {
  const results = await Promise.allSettled(calls.map(async (call) => call()));
  for (const r of results) {
    if (r.status === 'rejected') console.warn(`System overlays: ${action} failed:`, r.reason);
  }
}

function nativeOverlays(): SystemOverlays {
  const navigationBar = { bar: SystemBarType.NavigationBar };
  return {
    hide: () => settle('hide', [() => StatusBar.hide(), () => SystemBars.hide(navigationBar)]),
    show: () => settle('show', [() => StatusBar.show(), () => SystemBars.show(navigationBar)]),
    setStatusBarStyle: (appBar) =>
      // The plugin's styles are named by the background they suit: "Light" draws dark text.
      settle('style', [
        () => StatusBar.setStyle({ style: appBar === 'light' ? Style.Light : Style.Dark }),
      ]),
  };
}

const webOverlays: SystemOverlays = {
  hide: () => Promise.resolve(),
  show: () => Promise.resolve(),
  setStatusBarStyle: () => Promise.resolve(),
};

export const systemOverlays = processInstance<SystemOverlays>(() =>
  Capacitor.isNativePlatform() ? nativeOverlays() : webOverlays,
);
