import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { processInstance } from '../core/instance';

export interface UrlLauncher {
  /** Whether some app on the device would handle the URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the URL to the app that handles it, with the platform's default options. */
  launch(url: string): Promise<void>;
}

/** Schemes a browser hands to its own tabs or to the system's handlers. */
const WEB_SCHEMES = ['http:', 'https:', 'tel:', 'sms:', 'mailto:', 'market:'];

/**
 * The URL as the system matches it: a scheme is case-insensitive, but Android resolves intents by
 * the scheme's exact text, so `HTTPS://…` or `MAILTO:…` would find no app. The rest is kept.
 */
function forSystem(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:/i, (scheme) => scheme.toLowerCase());
}

function nativeLauncher(): UrlLauncher {
  return {
    canLaunch: async (url) => (await AppLauncher.canOpenUrl({ url: forSystem(url) })).value,
    launch: async (url) => {
      await AppLauncher.openUrl({ url: forSystem(url) });
    },
  };
}

function webLauncher(): UrlLauncher {
  return {
    canLaunch: async (url) => WEB_SCHEMES.some((s) => url.toLowerCase().startsWith(s)),
    launch: async (url) => {
      window.open(url, '_blank', 'noopener');
    },
  };
}

export const urlLauncher = processInstance<UrlLauncher>(() =>
  Capacitor.isNativePlatform() ? nativeLauncher() : webLauncher(),
);
