/*
 * Tells the app which platform it runs on and, on request, the Android API level, through one
 * shared service.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { processInstance } from '../core/instance';

export type Platform = 'android' | 'ios' | 'web';

export interface DeviceInfoService {
  readonly platform: Platform;
  /** Android API level, -1 when the platform reports none. Read once and kept. */
  androidApiLevel(): Promise<number>;
}

export function currentPlatform(): Platform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

function capacitorDevice(): DeviceInfoService {
  let level: Promise<number> | undefined;
  return {
    platform: currentPlatform(),
    // The promise itself is kept, not just its value, so calls made while the first read is still
    // under way share it.
    androidApiLevel: () =>
      (level ??= Device.getInfo().then((info) => info.androidSDKVersion ?? -1)),
  };
}

export const deviceInfo = processInstance<DeviceInfoService>(capacitorDevice);
