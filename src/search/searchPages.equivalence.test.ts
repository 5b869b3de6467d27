/*
 * Checks `searchPages` against fuse.js's own search on random keyword lists and queries, comparing
 * routes and their order. Both sides group pages under their joined keywords, so a difference
 * points to matching or ranking. The generators favour real words, accents, spaces and long
 * phrases.
 */
import Fuse from 'fuse.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { searchPages } from './searchPages';
import { testConfig, testPage } from '../testing/pages';

// The earlier search: fuse.js's own matcher over the keys, with the same options.
function fuseSearch(query: string, keywordLists: readonly (readonly string[])[]): string[] {
  const index = new Map<string, string[]>();
  keywordLists.forEach((keywords, i) => {
    if (keywords.length === 0) return;
    const key = keywords.join(' ');
    index.set(key, [...(index.get(key) ?? []), `/page_${i}`]);
  });
  const fuse = new Fuse([...index.keys()], {
    location: 0,
    distance: 100,
    threshold: 0.6,
    isCaseSensitive: false,
    ignoreFieldNorm: true,
    shouldSort: true,
  });
  // Expands each matched key to its pages in list order; the Set keeps the first occurrence of a
  // route.
  return [...new Set(fuse.search(query).flatMap((r) => index.get(r.item) ?? []))];
}

const WORDS = ['price', 'plan', 'family', 'Subscription', 'lossless', 'audio', 'flac', 'café'];
const word = fc.oneof(
  fc.constantFrom(...WORDS),
  fc.string({ unit: fc.constantFrom(...'abcdeéklmnoprstu -'), minLength: 0, maxLength: 12 }),
);
const keywordLists = fc.array(fc.array(word, { maxLength: 4 }), { minLength: 1, maxLength: 60 });
const query = fc.oneof(
  word.filter((w) => w.trim().length > 0),
  fc.array(word, { minLength: 2, maxLength: 9 }).map((ws) => ws.join(' ')),
  fc.string({ unit: fc.constantFrom(...'aeiloprstuxzé '), minLength: 1, maxLength: 70 }),
  // Phrases longer than 32 characters, made of the keys' own words.
  fc
    .array(fc.constantFrom(...WORDS), { minLength: 4, maxLength: 10 })
    .map((ws) => ws.join(' '))
    .filter((q) => q.length > 32),
);

describe('searchPages against the matcher it replaces', () => {
  it('finds the same pages in the same order, long patterns included', () => {
    // The fixed seed repeats the same 600 cases on every run, so a failure can be reproduced.
    fc.assert(
      fc.property(keywordLists, query, (lists, q) => {
        // Blank queries are left out because the two sides differ on purpose: fuse returns every
        // item, while `searchPages` scores the spaces as a pattern.
        fc.pre(q.trim().length > 0);
        const config = testConfig(
          lists.map((k, i) => testPage(`/page_${i}`, { searchKeywords: k })),
        );
        expect(searchPages(q, config).map((p) => p.route)).toEqual(fuseSearch(q, lists));
      }),
      { numRuns: 600, seed: 14 },
    );
  });
});
