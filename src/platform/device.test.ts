/*
 * Checks the device service's platform and Android API level with both Capacitor modules mocked.
 * Each case stores its platform and getInfo result in the shared plugin object, then asks the
 * service for the level twice and expects a single plugin call.
 */
import type { DeviceInfo } from '@capacitor/device';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the mock factories above the imports, so the state they read has to be created by
 * vi.hoisted.
 */
const plugin = vi.hoisted(() => ({
  platform: 'web',
  info: undefined as unknown,
  getInfo: vi.fn(),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: plugin.getInfo } }));

import { deviceInfo } from './device';

// getInfo results as each platform's plugin builds them (DevicePlugin.java, DevicePlugin.swift,
// web.js), with made-up values.
const android = {
  memUsed: 52_428_800,
  model: 'Pixel 8',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  platform: 'android',
  manufacturer: 'Google',
  isVirtual: false,
  name: 'Pixel 8',
  webViewVersion: '131.0.6778.135',
} satisfies DeviceInfo;
/**
 * Differs from the Android 14 sample in its version fields, so the expected 19 can only come from
 * androidSDKVersion.
 */
const oldAndroid = { ...android, osVersion: '4.4.4', androidSDKVersion: 19 } satisfies DeviceInfo;
/**
 * Has no androidSDKVersion, which is why the iOS case expects the fallback of -1.
 */
const ios = {
  memUsed: 41_943_040,
  name: 'iPhone',
  model: 'iPhone15,2',
  operatingSystem: 'ios',
  osVersion: '17.4',
  iOSVersion: 170400,
  platform: 'ios',
  manufacturer: 'Apple',
  isVirtual: false,
  webViewVersion: '17.4',
} satisfies DeviceInfo;
const web = {
  model: 'Linux x86_64',
  platform: 'web',
  operatingSystem: 'unknown',
  osVersion: 'Linux x86_64',
  manufacturer: 'Google Inc.',
  isVirtual: false,
  webViewVersion: '131.0.0.0',
} satisfies DeviceInfo;

afterEach(() => {
  // Clears the call count too; otherwise the check for one call would also count earlier cases.
  plugin.getInfo.mockReset();
});

describe('device information', () => {
  it.each([
    { platform: 'android', what: 'Android 14', info: android, level: 34 },
    { platform: 'android', what: 'Android 4.4', info: oldAndroid, level: 19 },
    { platform: 'ios', what: 'iOS 17', info: ios, level: -1 },
    { platform: 'web', what: 'a browser', info: web, level: -1 },
  ])('$what: API level $level, read once', async ({ platform, info, level }) => {
    // Set before the service is asked for, since it reads the platform while being created.
    plugin.platform = platform;
    plugin.getInfo.mockResolvedValue(info);
    const device = deviceInfo.get();
    expect(device.platform).toBe(platform);
    await expect(device.androidApiLevel()).resolves.toBe(level);
    await expect(device.androidApiLevel()).resolves.toBe(level);
    expect(plugin.getInfo).toHaveBeenCalledTimes(1);
  });
});
