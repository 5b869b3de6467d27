import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: true,
  statusBar: { hide: vi.fn(), show: vi.fn(), setStyle: vi.fn() },
  systemBars: { hide: vi.fn(), show: vi.fn() },
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => native.isNative },
  SystemBars: native.systemBars,
}));
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar: native.statusBar,
}));

const { systemOverlays } = await import('./systemOverlays');

afterEach(() => {
  vi.resetAllMocks();
  native.isNative = true;
});

describe('systemOverlays', () => {
  it.each(['hide', 'show'] as const)(
    '%s changes the status bar and the navigation bar on devices',
    async (op) => {
      native.statusBar[op].mockResolvedValue(undefined);
      native.systemBars[op].mockResolvedValue(undefined);
      await systemOverlays.get()[op]();
      expect(native.statusBar[op]).toHaveBeenCalledTimes(1);
      expect(native.systemBars[op]).toHaveBeenCalledWith({ bar: 'NavigationBar' });
    },
  );

  it.each([
    ['light', 'LIGHT'],
    ['dark', 'DARK'],
  ] as const)(
    'draws the status bar for a %s app bar with the plugin style %s (dark text on light)',
    async (brightness, style) => {
      native.statusBar.setStyle.mockResolvedValue(undefined);
      await systemOverlays.get().setStatusBarStyle(brightness);
      expect(native.statusBar.setStyle).toHaveBeenCalledWith({ style });
    },
  );

  it('logs a failing bar, still changes the other and never rejects', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    native.statusBar.hide.mockRejectedValue(new Error('not supported'));
    native.systemBars.hide.mockImplementation(() => {
      throw new Error('no plugin');
    });
    await expect(systemOverlays.get().hide()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('does nothing on the web', async () => {
    native.isNative = false;
    await systemOverlays.get().hide();
    await systemOverlays.get().show();
    await systemOverlays.get().setStatusBarStyle('light');
    expect(native.statusBar.hide).not.toHaveBeenCalled();
    expect(native.statusBar.setStyle).not.toHaveBeenCalled();
    expect(native.systemBars.show).not.toHaveBeenCalled();
  });
});
