/*
 * Checks the parts of the installable web app that need no build: the mean colour behind icons,
 * the pattern telling files from pages, the manifest options and the icon links of the page's
 * head. The cases pass small literal inputs straight to the functions, so no picture is decoded
 * and no plugin hook runs.
 */
import { describe, expect, it } from 'vitest';
import { meanColour } from '../meanColour.mjs';
import { NOT_A_PAGE } from '../../src/core/pageUrls.ts';
import { pwaOptions, withBuiltIcons } from './pwa.ts';

const pixels = (...rgba: number[][]) => Uint8Array.from(rgba.flat());

describe('installable web app', () => {
  // The mean is taken per channel: in the first row red is (0 + 100) / 2 = 50, hex 32, green 25,
  // hex 19, and blue 100, hex 64. With white kept, 127.5 rounds up to 128, hex 80.
  it.each([
    ['opaque colours only', pixels([0, 0, 200, 255], [100, 50, 0, 255]), true, '#321964'],
    [
      'transparent and white pixels left out',
      pixels([10, 20, 30, 255], [255, 255, 255, 255], [0, 0, 0, 0], [250, 250, 250, 40]),
      true,
      '#0a141e',
    ],
    ['white kept when asked', pixels([0, 0, 0, 255], [255, 255, 255, 255]), false, '#808080'],
    ['nothing opaque', pixels([0, 0, 0, 0]), true, '#ffffff'],
  ])('puts an icon on its mean colour: %s', (_name, data, skipWhite, colour) => {
    expect(meanColour(data, { skipWhite })).toBe(colour);
  });

  // A dot in an earlier segment, as in /v1.2/page, does not make a path a file.
  it.each([
    ['/', false],
    ['/custompage_1/', false],
    ['/a/b?x=1', false],
    ['/v1.2/page', false],
    ['/assets/index-abc.js', true],
    ['/downloaded_assets/p/index.html?x=1', true],
    ['/manifest.webmanifest', true],
  ])('answers %s offline with a file only: %s', (path, isFile) => {
    expect(NOT_A_PAGE.test(path)).toBe(isFile);
  });

  it("describes the build's own app", () => {
    const options = pwaOptions({
      name: 'Lexicon',
      themeColor: '#123456',
      backgroundColor: '#fafafa',
      icon: 'logo.png',
    });
    expect(options.manifest).toMatchObject({
      name: 'Lexicon',
      theme_color: '#123456',
      background_color: '#fafafa',
      icons: expect.arrayContaining([expect.objectContaining({ purpose: 'maskable' })]),
    });
  });

  it("names a built icon for the tab, not the app's picture the splash shows too", () => {
    const page =
      '<head>\n    <link rel="icon" href="downloaded_assets/logo.png" />\n    <title>A</title>';
    const { html, tags } = withBuiltIcons(page);
    // The link's indent and line break go with it, so no blank line stays behind.
    expect(html).toBe('<head>\n    <title>A</title>');
    expect(tags.map((t) => [t.attrs?.rel, t.attrs?.href])).toEqual([
      ['icon', 'icons/tab-48.png'],
      ['apple-touch-icon', 'icons/apple-touch-icon-180.png'],
    ]);
  });
});
