/*
 * Checks the two text steps behind the WebP build: renaming a picture path and rewriting
 * references to it inside code, CSS or HTML. The rewrite gets an explicit list of converted paths,
 * so a picture missing from that list keeps its name.
 */
import { describe, expect, it } from 'vitest';
import { rewritePictureReferences, webpName } from './webpPictures.ts';

describe('picture references', () => {
  // The space, parentheses and dots matter: paths become regular expressions, and without
  // escaping, "(1)" would be a group and ".jpg" would also match "xjpg".
  const converted = ['downloaded_assets/splash.png', 'logo.PNG', 'tiles/a (1).jpg'];

  it.each([
    ["image: 'downloaded_assets/splash.png',", "image: 'downloaded_assets/splash.webp',"],
    [
      'url("downloaded_assets/splash.png") url(downloaded_assets/splash.png)',
      'url("downloaded_assets/splash.webp") url(downloaded_assets/splash.webp)',
    ],
    ['<link href="logo.PNG">', '<link href="logo.webp">'],
    ['src="tiles/a (1).jpg"', 'src="tiles/a (1).webp"'],
    // Another picture whose path ends the same way stays as it is.
    [
      'other/downloaded_assets/splash.png my-logo.PNG x/logo.PNG',
      'other/downloaded_assets/splash.png my-logo.PNG x/logo.PNG',
    ],
    [
      'tiles/a (1)xjpg downloaded_assets/splash.png.bak',
      'tiles/a (1)xjpg downloaded_assets/splash.webp.bak',
    ],
  ])('%s', (code, expected) => {
    expect(rewritePictureReferences(code, converted)).toBe(expected);
  });

  it('names the WebP beside its original', () => {
    // A name that is already .webp does not match the picture pattern and comes back unchanged.
    expect(['a.png', 'b/c.JPEG', 'd.jpg', 'e.webp'].map(webpName)).toEqual([
      'a.webp',
      'b/c.webp',
      'd.webp',
      'e.webp',
    ]);
  });
});
