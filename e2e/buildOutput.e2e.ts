// What the production builds ship, read from their folders.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Names come back relative to `folder`, so it is joined on again to make them readable paths.
 * Subfolders are listed too; filter by extension before reading.
 */
const filesOf = (folder: string) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' }).map((f) => join(folder, f));
/**
 * Joining the scripts lets one search cover them all, however the code is split into files.
 */
const codeOf = (folder: string) =>
  filesOf(folder)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');

describe('production builds', () => {
  it.each([
    ['dist', 'com.brightvane.tarnwick', 'com.brightvane.lexicon'],
    ['dist-lexicon', 'com.brightvane.lexicon', 'com.brightvane.tarnwick'],
  ])('%s carries its own configuration only', (folder, own, other) => {
    const code = codeOf(folder);
    expect(code).toContain(own);
    expect(code).not.toContain(other);
  });

  it.each(['dist', 'dist-lexicon', 'dist-preview'])(
    '%s ships no source map, fonts as woff2 only and pictures as WebP or JPEG',
    (folder) => {
      const files = filesOf(folder);
      expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
      expect(codeOf(folder)).not.toContain('sourceMappingURL');
      expect(files.filter((f) => /\.(eot|ttf|svg|otf)$/.test(f))).toEqual([]);
      // Both woff and woff2 are collected here, so that the check for plain `.woff` further down
      // has something to find.
      const fonts = files.filter((f) => /\.woff2?$/.test(f)).map((f) => f.split('/').pop());
      expect(fonts.filter((f) => /font-awesome|material-icons|fa-/.test(f ?? ''))).toHaveLength(3);
      expect(fonts.filter((f) => f?.endsWith('.woff'))).toEqual([]);
      expect(fonts.filter((f) => /roboto|lato/.test(f ?? '')).length).toBeGreaterThan(0);
      const pictures = files.filter(
        (f) => f.includes('downloaded_assets') && /\.(png|jpe?g|webp)$/i.test(f),
      );
      expect(pictures.filter((f) => /\.png$/i.test(f))).toEqual([]);
      // Without this, a build with no pictures at all would pass the PNG check above.
      expect(pictures.length).toBeGreaterThan(0);
    },
  );

  it.each(['dist', 'dist-lexicon'])(
    'keeps the source maps of %s for the crash service line for line with its scripts',
    (folder) => {
      const maps = filesOf(join('sourcemaps', folder)).filter((f) => f.endsWith('.js.map'));
      // This also proves the list isn't empty; the loop below would otherwise pass without
      // comparing anything.
      expect(maps.some((f) => /appMain-[\w-]+\.js\.map$/.test(f))).toBe(true);
      for (const map of maps) {
        // 'sourcemaps/dist/x.js.map' becomes 'dist/x.js', the shipped script the map belongs to.
        const script = map.slice('sourcemaps/'.length, -'.map'.length);
        // Semicolons in `mappings` separate the generated lines, so 'AAAA;;AACA' describes three.
        // The script's path stands on both sides of the comparison only to name the file when it
        // fails.
        const { mappings } = JSON.parse(readFileSync(map, 'utf8')) as { mappings: string };
        // A line the map does not know shifts every frame of a crash report below it.
        expect([script, mappings.split(';').length]).toEqual([
          script,
          readFileSync(script, 'utf8').split('\n').length,
        ]);
      }
    },
  );
});
