/*
 * Checks the browser launcher, which answers canLaunch from a fixed list of schemes and passes
 * launch to window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from './urlLauncher';

describe('urlLauncher on the web', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The URL is lower-cased before its prefix is compared, so HTTP: matches; page.html names no
  // scheme and is refused.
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
