/*
 * Checks that `resolveGlyph` picks the right CSS family, weight and character for each icon
 * family, and that it throws for what it cannot map.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL, materialIcon, resolveGlyph, TOOLKIT } from './glyphs';

const fa = (codePoint: number, fontFamily: string) => ({
  codePoint,
  fontFamily,
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
});

describe('resolveGlyph', () => {
  it.each([
    ['info', 0xe33d, 0xe88e],
    ['arrow_back', 0xe093, 0xe5c4],
    ['search', 0xe567, 0xe8b6],
  ])("maps the configuration's MaterialIcons %s onto the webfont", (_name, config, webfont) => {
    expect(resolveGlyph(materialIcon(config))).toEqual({
      cssFamily: "'Material Icons'",
      weight: 400,
      char: String.fromCodePoint(webfont),
    });
  });

  it('covers the Material glyphs the chrome names', () => {
    // An icon added to `MATERIAL` without an entry in the code point table would otherwise fail
    // only when it is resolved; this loop catches it here.
    for (const icon of [...Object.values(MATERIAL), ...Object.values(TOOLKIT)]) {
      expect(() => resolveGlyph(icon)).not.toThrow();
    }
  });

  it('fails clearly for an unmapped Material code point', () => {
    // The message gives the code point in hex, so the missing table entry can be found from the
    // error alone.
    expect(() => resolveGlyph(materialIcon(0xe000))).toThrow(/0xe000/);
  });

  it('draws Font Awesome code points as they are, regular or solid', () => {
    expect(resolveGlyph(fa(0xf1c9, 'FontAwesome5'))).toEqual({
      cssFamily: "'Font Awesome 5 Free'",
      weight: 400,
      char: '\uf1c9',
    });
    expect(resolveGlyph(fa(0xf00a, 'FontAwesome5_Solid'))).toMatchObject({
      weight: 900,
      char: '\uf00a',
    });
  });

  it('fails for an unknown icon family', () => {
    expect(() => resolveGlyph(fa(0xf00a, 'Wingdings'))).toThrow(/Wingdings/);
  });
});
