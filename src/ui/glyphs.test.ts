import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  MATERIAL,
  MATERIAL_WEBFONT_CODE_POINTS,
  materialIcon,
  resolveGlyph,
  TOOLKIT,
} from './glyphs';

/** Code points of a WOFF font's format 4 character map. */
function woffCodePoints(file: Buffer): Set<number> {
  const tables = file.readUInt16BE(12);
  for (let i = 0; i < tables; i++) {
    const entry = 44 + i * 20;
    if (file.toString('latin1', entry, entry + 4) !== 'cmap') continue;
    const offset = file.readUInt32BE(entry + 4);
    const stored = file.subarray(offset, offset + file.readUInt32BE(entry + 8));
    const cmap = stored.length < file.readUInt32BE(entry + 12) ? inflateSync(stored) : stored;
    const found = new Set<number>();
    for (let t = 0; t < cmap.readUInt16BE(2); t++) {
      const sub = cmap.readUInt32BE(4 + t * 8 + 4);
      if (cmap.readUInt16BE(sub) !== 4) continue;
      const segments = cmap.readUInt16BE(sub + 6) / 2;
      for (let k = 0; k < segments; k++) {
        const end = cmap.readUInt16BE(sub + 14 + k * 2);
        const start = cmap.readUInt16BE(sub + 16 + segments * 2 + k * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) found.add(c);
      }
    }
    return found;
  }
  throw new Error('no cmap table');
}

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
    for (const icon of [...Object.values(MATERIAL), ...Object.values(TOOLKIT)]) {
      expect(() => resolveGlyph(icon)).not.toThrow();
    }
  });

  it('finds every Material glyph it can draw in the bundled icon font', () => {
    const font = readFileSync(new URL('./material-icons-subset.woff', import.meta.url));
    const inFont = woffCodePoints(font);
    const drawn = [...Object.values(MATERIAL), ...Object.values(TOOLKIT)].map((icon) =>
      resolveGlyph(icon).char.codePointAt(0),
    );
    expect(new Set(drawn)).toEqual(new Set(MATERIAL_WEBFONT_CODE_POINTS));
    for (const c of MATERIAL_WEBFONT_CODE_POINTS) expect(inFont, c.toString(16)).toContain(c);
  });

  it('fails clearly for an unmapped Material code point', () => {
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
