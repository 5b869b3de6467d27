/*
 * Pins where source maps land for a project at /p: an output inside it maps under /p/sourcemaps,
 * while the root itself or a folder outside it gets a sibling ending in -sourcemaps.
 */
import { describe, expect, it } from 'vitest';
import { sourceMapsFolder } from './sourceMaps.ts';

describe('source maps folder', () => {
  it.each([
    ['dist', '/p/sourcemaps/dist'],
    ['out/web', '/p/sourcemaps/out/web'],
    ['/p/dist-lexicon', '/p/sourcemaps/dist-lexicon'],
    ['/tmp/bench-1/app', '/tmp/bench-1/app-sourcemaps'],
    ['../elsewhere', '/elsewhere-sourcemaps'],
    ['.', '/p-sourcemaps'],
  ])('puts the maps of %s in %s, never inside the output', (outDir, folder) => {
    expect(sourceMapsFolder('/p', outDir)).toBe(folder);
  });
});
