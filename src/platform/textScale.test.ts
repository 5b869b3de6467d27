// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because the vi.mock factories below are lifted above the imports and
 * need this object by then. The Capacitor mock reads isNative and platform inside arrow functions,
 * so a test can change either one before it asks for the service.
 */
const native = vi.hoisted(() => ({
  isNative: false,
  platform: 'android',
  preferred: vi.fn(),
  set: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative, getPlatform: () => native.platform },
}));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: native.preferred, set: native.set },
}));

const { textScale, usableTextScale } = await import('./textScale');

const root = document.documentElement;

afterEach(() => {
  root.removeAttribute('style');
  root.removeAttribute('data-text-scaled');
  native.preferred.mockReset();
  // Cleared, not reset: apply chains .catch onto what set returns, so the mock has to go on
  // returning a promise. isNative and platform are not restored here and keep what the last test
  // wrote.
  native.set.mockClear();
  vi.restoreAllMocks();
});

describe('usableTextScale', () => {
  // Positive finite readings are clamped, so 9 gives 3.2 and 0.2 gives 0.5. Zero, negative,
  // non-finite and non-number readings are rejected before the clamp and give 1, which is why 0
  // does not become 0.5 nor infinity 3.2.
  it.each([
    [1, 1],
    [1.3, 1.3],
    [2, 2],
    [3.12, 3.12], // iOS's largest accessibility size
    [9, 3.2],
    [0.2, 0.5],
    [0, 1],
    [-1, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    ['2', 1],
    [undefined, 1],
  ])('%s gives %s', (reading, scale) => {
    expect(usableTextScale(reading)).toBe(scale);
  });
});

describe('the text scale on a device', () => {
  it("reads the system's scale and sets the root's font size, and back at 1", async () => {
    native.isNative = true;
    native.preferred.mockResolvedValue({ value: 1.85 });
    const service = textScale.get();
    const scale = await service.read();
    expect(scale).toBe(1.85);
    service.apply(scale);
    expect(root.style.fontSize).toBe('185%');
    expect(root.hasAttribute('data-text-scaled')).toBe(true);
    service.apply(1);
    // A scale of 1 clears the inline size instead of writing 100%.
    expect(root.style.fontSize).toBe('');
    expect(root.hasAttribute('data-text-scaled')).toBe(false);
  });

  // The second column is the whole list of recorded calls, each an argument list: one call with {
  // value: 1 } on Android, none on iOS.
  it.each([
    ['android', [[{ value: 1 }]]],
    ['ios', []],
  ])("on %s, leaves no text zoom of the web view's own on top", (platform, calls) => {
    native.isNative = true;
    native.platform = platform;
    textScale.get().apply(2);
    expect(native.set.mock.calls).toEqual(calls);
  });

  it('logs a failed reading and keeps the default size', async () => {
    native.isNative = true;
    native.preferred.mockRejectedValue(new Error('not implemented'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await textScale.get().read()).toBe(1);
    expect(warn).toHaveBeenCalledWith(
      'Text scale: reading the system text size failed:',
      expect.any(Error),
    );
  });
});

describe('the text scale in a browser', () => {
  it("reads the browser's font size and only marks the root, which rem already follows", async () => {
    native.isNative = false;
    // 24 px over the 16 px default gives the 1.5 expected below. The size must still be 24px after
    // apply, since writing 150% as well would replace the browser's own setting.
    root.style.fontSize = '24px'; // as a browser set to a larger default size gives it
    const service = textScale.get();
    const scale = await service.read();
    expect(scale).toBe(1.5);
    service.apply(scale);
    expect(root.style.fontSize).toBe('24px');
    expect(root.hasAttribute('data-text-scaled')).toBe(true);
    expect(native.preferred).not.toHaveBeenCalled();
  });
});
