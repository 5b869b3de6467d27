import { Capacitor, registerPlugin } from '@capacitor/core';
import { processInstance } from '../core/instance';

export interface NativeChannel {
  /** Invokes `method` on the host-side channel; rejects when the host has no such channel. */
  invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
}

interface ChannelPlugin {
  invoke(options: { method: string; args: Readonly<Record<string, unknown>> }): Promise<unknown>;
}

function capacitorChannel(): NativeChannel {
  const plugins = new Map<string, ChannelPlugin>();
  return {
    invoke(channel, method, args) {
      let plugin = plugins.get(channel);
      if (!plugin) {
        // Channels are native plugins named after the channel; the web has none.
        plugin = registerPlugin<ChannelPlugin>(channel.charAt(0).toUpperCase() + channel.slice(1));
        plugins.set(channel, plugin);
      }
      if (!Capacitor.isNativePlatform()) {
        return Promise.reject(
          new Error(`Native channel "${channel}" is not available on ${Capacitor.getPlatform()}`),
        );
      }
      return plugin.invoke({ method, args });
    },
  };
}

export const nativeChannel = processInstance<NativeChannel>(capacitorChannel);
