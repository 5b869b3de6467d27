/*
 * Checks that the cut icon fonts hold exactly the characters the app draws. Data of two generated
 * apps goes through drawnFaces, subsetFace cuts a font for each face found, and a small character
 * map reader takes the code points back out of the bytes. The fonts are cut as sfnt for that,
 * since woff2 compresses its tables and plain offsets would not find them.
 */
import { describe, expect, it } from 'vitest';
import { app as lexicon } from 'virtual:generated-app/lexicon';
import { app as quillora } from 'virtual:generated-app/quillora';
import { drawnFaces, glyphsIn } from '../../src/ui/drawnGlyphs.ts';
import { faceFileName, fontFaceRule, fontSource, subsetFace } from './iconFonts.ts';

/** Code points of an sfnt font's format 4 character maps. */
function sfntCodePoints(font: Buffer): Set<number> {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    // Table records follow the 12-byte header, 16 bytes each, so the third starts at byte 44; a
    // table's offset sits 8 bytes into its record.
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) !== 'cmap') continue;
    const cmap = font.subarray(font.readUInt32BE(entry + 8));
    const found = new Set<number>();
    for (let t = 0; t < cmap.readUInt16BE(2); t++) {
      const sub = cmap.readUInt32BE(4 + t * 8 + 4);
      if (cmap.readUInt16BE(sub) !== 4) continue;
      const segments = cmap.readUInt16BE(sub + 6) / 2;
      for (let k = 0; k < segments; k++) {
        const end = cmap.readUInt16BE(sub + 14 + k * 2);
        // Two bytes of padding separate the end codes from the start codes: with 3 segments the
        // ends begin at 14 and the starts at 22.
        const start = cmap.readUInt16BE(sub + 16 + segments * 2 + k * 2);
        // 0xffff closes the segment list and is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) found.add(c);
      }
    }
    return found;
  }
  throw new Error('no cmap table');
}

describe('icon faces a build draws', () => {
  it('finds glyphs at any depth of the data and nothing else', () => {
    const icon = { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' };
    const data = { a: [{ b: { icon } }, 'text', 3, null], c: { codePoint: 'x', fontFamily: 1 } };
    expect(glyphsIn(data)).toEqual([icon]);
  });

  it("lists the configuration's icons and the chrome's, one face per family and weight", () => {
    expect(drawnFaces(quillora)).toEqual([
      { cssFamily: "'Font Awesome 5 Free'", weight: 400, codePoints: [0xf1c9] },
      { cssFamily: "'Font Awesome 5 Free'", weight: 900, codePoints: [0xf00a, 0xf129] },
      {
        cssFamily: "'Material Icons'",
        weight: 400,
        codePoints: [0xe5c4, 0xe5d2, 0xe5d4, 0xe88e, 0xe8b6],
      },
    ]);
  });

  it.each([
    ['quillora', quillora],
    ['lexicon', lexicon],
  ])('cuts fonts of %s that hold every character it draws', async (_name, app) => {
    for (const face of drawnFaces(app)) {
      const inFont = sfntCodePoints(await subsetFace(face, 'sfnt'));
      // Equality catches leftover characters as well as absent ones; the face's own list has to be
      // ascending for it.
      expect([...inFont].sort((a, b) => a - b)).toEqual(face.codePoints);
    }
  });

  it('writes a woff2 face rule per file and names a face with no font', async () => {
    const face = { cssFamily: "'Material Icons'", weight: 400, codePoints: [0xe5c4] };
    expect(faceFileName(face)).toBe('material-icons-400.woff2');
    expect(fontFaceRule(face)).toContain("src: url('./material-icons-400.woff2') format('woff2');");
    const woff2 = await subsetFace(face);
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    expect(() => fontSource({ cssFamily: "'Font Awesome 5 Free'", weight: 300 })).toThrow(
      "No icon font for 'Font Awesome 5 Free' weight 300",
    );
  });
});
