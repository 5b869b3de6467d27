import type { SplashConfig } from '../core/config';

/** A splash like the build's: a 1512 x 2688 picture with a 40 px indicator at (756, 1820). */
export function testSplash(fields: Partial<SplashConfig> = {}): SplashConfig {
  return {
    minDelayMs: 3000,
    maxDelayMs: 5000,
    backgroundImage: 'downloaded_assets/bg.png',
    logoImage: 'downloaded_assets/logo.png',
    indicatorColor: 0xff3976f6,
    indicatorSize: 40,
    indicatorX: 756,
    indicatorY: 1820,
    backgroundWidth: 1512,
    backgroundHeight: 2688,
    ...fields,
  };
}
