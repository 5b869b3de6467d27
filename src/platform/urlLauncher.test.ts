/*
 * Checks which URLs the launcher accepts and what it passes on, in the browser and on devices. The
 * Capacitor modules are replaced by fakes, and one shared `isNative` flag decides which of the two
 * launchers gets built. Each test therefore sets the flag before asking for the launcher, and the
 * clean-up after it puts the flag back and resets the instances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetInstances } from '../core/instance';

/**
 * Hoisted with the `vi.mock` calls, whose factories run before ordinary constants of this module
 * exist.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  canOpenUrl: vi.fn(async (_: { url: string }) => ({ value: true })),
  openUrl: vi.fn(async (_: { url: string }) => ({ completed: true })),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: native.canOpenUrl, openUrl: native.openUrl },
}));

const { urlLauncher } = await import('./urlLauncher');

afterEach(() => {
  vi.unstubAllGlobals();
  native.isNative = false;
  // `mockClear` forgets the recorded calls but keeps the implementations, which the next rows need
  // for their answers.
  native.canOpenUrl.mockClear();
  native.openUrl.mockClear();
  resetInstances();
});

describe('urlLauncher on the web', () => {
  it.each([
    ['https://example.com', true],
    ['HTTP://EXAMPLE.COM', true],
    ['tel:1', true],
    ['sms:1', true],
    ['mailto:a@b.c', true],
    ['market://details?id=x', true],
    ['velmorav3://x', false],
    ['file:///x', false],
    ['page.html', false],
  ])('can launch %s: %s', async (url, expected) => {
    expect(await urlLauncher.get().canLaunch(url)).toBe(expected);
  });

  it('opens a new browsing context without a reference back to the app', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await urlLauncher.get().launch('https://example.com');
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener');
  });
});

describe('urlLauncher on the devices', () => {
  it.each([
    ['HTTPS://EXAMPLE.ORG/Path?Q=A', 'https://EXAMPLE.ORG/Path?Q=A'],
    ['MAILTO:Someone@Example.com', 'mailto:Someone@Example.com'],
    ['Tel:+123', 'tel:+123'],
    ['Market://details?id=X', 'market://details?id=X'],
    ['https://example.org/', 'https://example.org/'],
    ['page.html', 'page.html'],
  ])('asks and launches %s as %s', async (url, system) => {
    native.isNative = true;
    const launcher = urlLauncher.get();
    expect(await launcher.canLaunch(url)).toBe(true);
    await launcher.launch(url);
    expect(native.canOpenUrl).toHaveBeenCalledWith({ url: system });
    expect(native.openUrl).toHaveBeenCalledWith({ url: system });
  });
});
