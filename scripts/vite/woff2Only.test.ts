/*
 * Exercises the stylesheet rewrite on plain strings: a face that lists WOFF2 among other formats
 * keeps its WOFF2 source alone, and other faces come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { keepWoff2 } from './woff2Only.ts';

/**
 * The semicolon after the sources matters, because the rewrite reads a src list only up to the
 * next semicolon or closing brace.
 */
const face = (src: string) => `@font-face {\n  font-weight: 400;\n  src: ${src};\n}`;

describe('keepWoff2', () => {
  it.each([
    [
      'drops the WOFF copy beside a WOFF2 face',
      "url(./files/r-400.woff2) format('woff2'), url(./files/r-400.woff) format('woff')",
      "url(./files/r-400.woff2) format('woff2')",
    ],
    [
      'keeps a face with no WOFF2 source',
      'url(./a.woff) format(\'woff\'), url(./a.ttf) format("truetype")',
      'url(./a.woff) format(\'woff\'), url(./a.ttf) format("truetype")',
    ],
    ['keeps a WOFF2-only face', "url(./b.woff2) format('woff2')", "url(./b.woff2) format('woff2')"],
  ])('%s', (_case, src, kept) => {
    // Comparing the whole rule also proves that the weight line, the semicolon and the brace
    // survive the replacement.
    expect(keepWoff2(face(src))).toBe(face(kept));
  });

  // The body rule between two faces shows that each src list is matched separately and that no
  // match runs on into the next rule.
  it('handles every face of a sheet and leaves the rest of it alone', () => {
    const sheet = [
      face("url(x.woff2) format('woff2'), url(x.woff) format('woff')"),
      'body { font-family: Roboto; }',
      face("url(y.woff2) format('woff2'), url(y.woff) format('woff')"),
    ].join('\n');
    expect(keepWoff2(sheet)).toBe(
      [
        face("url(x.woff2) format('woff2')"),
        'body { font-family: Roboto; }',
        face("url(y.woff2) format('woff2')"),
      ].join('\n'),
    );
  });
});
