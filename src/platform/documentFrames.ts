// The devices' navigation hooks for custom pages' document frames (the app's DocumentFrames
// plugin): navigations a document's own script could not see, which the web view cancelled and
// hands to the app. The web has no such hook: its documents' bootstrap sees every navigation.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { processInstance } from '../core/instance';

export interface DocumentFrameHooks {
  /** Calls `listener` with the URL of each cancelled navigation; returns the remover. */
  onCancelledNavigation(listener: (url: string) => void): () => void;
}

interface DocumentFramesPlugin {
  addListener(
    event: 'navigation',
    listener: (data: { url?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

function nativeHooks(): DocumentFrameHooks {
  const plugin = registerPlugin<DocumentFramesPlugin>('DocumentFrames');
  return {
    onCancelledNavigation: (listener) => {
      const handle = plugin.addListener('navigation', ({ url }) => {
        if (typeof url === 'string') listener(url);
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}

const noHooks: DocumentFrameHooks = { onCancelledNavigation: () => () => {} };

export const documentFrameHooks = processInstance<DocumentFrameHooks>(() =>
  Capacitor.isNativePlatform() ? nativeHooks() : noHooks,
);
