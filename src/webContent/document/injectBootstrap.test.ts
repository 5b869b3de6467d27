/*
 * Checks where the bootstrap lands in a document's markup. A table compares exact output strings
 * for small documents, and a property then covers large malformed ones. In both, the markup around
 * the inserted element must come back unchanged; `S` is the element expected for the script text
 * `B`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { injectBootstrap } from './injectBootstrap';

const S = '<script>B</script>';

describe('injectBootstrap', () => {
  it.each<[string, string, string]>([
    [
      'an explicit head',
      '<!doctype html><html><head><title>t</title>',
      `<!doctype html><html><head>${S}<title>t</title>`,
    ],
    ['a head with attributes', '<html lang="en"><HEAD id=h>x', `<html lang="en"><HEAD id=h>${S}x`],
    [
      'html but no head',
      '<!doctype html><html lang="en"><body>x',
      `<!doctype html><html lang="en">${S}<body>x`,
    ],
    ['neither', '<!doctype html>\n<!-- c --><p>x</p>', `<!doctype html>\n<!-- c -->${S}<p>x</p>`],
    [
      'a comment that says <head>',
      '<!-- <head> --><html><head></head>',
      `<!-- <head> --><html><head>${S}</head>`,
    ],
    [
      'a script that says <head>',
      '<script>"<head>"</script><p>',
      `${S}<script>"<head>"</script><p>`,
    ],
    ['nothing at all', '', S],
  ])('goes first into %s', (_name, html, expected) => {
    expect(injectBootstrap(html, 'B')).toBe(expected);
  });

  it('keeps the script inside its element', () => {
    // An HTML parser ends a script element at the first `</script`, even inside a string. In a
    // JavaScript string `\/` is just `/`, so the escaped text keeps its value.
    expect(injectBootstrap('<head>', 'a("</script><b>")')).toBe(
      '<head><script>a("<\\/script><b>")</script>',
    );
  });

  // A quadratic scan of 300 kB takes seconds: it would run past the test's time-out.
  it('places the bootstrap in 300 kB of pathological markup', () => {
    const unit = fc.constantFrom(
      '<base x',
      '<head',
      '<!--',
      '<a href="',
      '<',
      '"',
      'x',
      '<script>',
    );
    fc.assert(
      fc.property(unit, (piece) => {
        // Rounding up keeps the length at or above the target: the 7 characters of `<base x`
        // repeat 42,858 times, giving 300,006.
        const html = piece.repeat(Math.ceil(300_000 / piece.length));
        const out = injectBootstrap(html, 'B');
        expect(out).toContain(S);
        // `replace` with a string removes one occurrence, so equality also shows that the element
        // went in once.
        expect(out.replace(S, '')).toBe(html);
      }),
      { numRuns: 8 },
    );
  });
});
