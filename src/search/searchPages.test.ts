/*
 * Checks the page search at three levels: whole searches in one call, searches stopped and
 * resumed, and searches over an index prepared beforehand. The one-call results are pinned to
 * routes and then serve as the reference for the other two, which must give the same pages in the
 * same order. Passing `() => false` as `more` stops the work at every chance, so counting calls to
 * `advance` shows how many steps were left.
 */
import Fuse from 'fuse.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preparePageSearch, searchPages, startPageSearch } from './searchPages';
import { testConfig, testPage } from '../testing/pages';

vi.mock('fuse.js', { spy: true });

const lossless = testPage('/lossless', { searchKeywords: ['lossless', 'flac', 'audio quality'] });
const pricing = testPage('/pricing', { searchKeywords: ['price', 'plan', 'subscription'] });
const family = testPage('/family', { searchKeywords: ['price', 'plan', 'subscription'] });
const setup = testPage('/setup', { searchKeywords: ['setup'] });
const android = testPage('/android', { searchKeywords: [] });
/**
 * A page without keywords sits between the two that share a key, so their order has to survive a
 * gap in the routes.
 */
const config = testConfig([lossless, pricing, android, family, setup]);

const routesOf = (query: string) => searchPages(query, config).map((p) => p.route);

afterEach(() => vi.clearAllMocks());

describe('searchPages', () => {
  it('answers an empty query without reading routes or building a matcher', () => {
    const cfg = testConfig([pricing]);
    expect(searchPages('', cfg)).toEqual([]);
    expect(cfg.reads).toBe(0);
    expect(Fuse).not.toHaveBeenCalled();
    expect(Fuse.match).not.toHaveBeenCalled();
  });

  // With no keys the ranking is settled as empty before any pattern is made.
  it('gives no pages and builds no matcher when no page has keywords', () => {
    expect(
      searchPages('price', testConfig([android, testPage('/other', { searchKeywords: [] })])),
    ).toEqual([]);
    expect(searchPages('price', testConfig([]))).toEqual([]);
    expect(Fuse).not.toHaveBeenCalled();
  });

  it('returns two pages sharing one key together, in routes order', () => {
    expect(routesOf('subscription')).toEqual(['/pricing', '/family']);
  });

  it('puts the best match first', () => {
    // Only the first place is checked, as the 0.6 threshold leaves room for weaker matches behind
    // it.
    expect(routesOf('setup')[0]).toBe('/setup');
    expect(routesOf('flac')[0]).toBe('/lossless');
  });

  it('ignores case in the query', () => {
    expect(routesOf('PRICE Plan')).toEqual(routesOf('price plan'));
    expect(routesOf('PRICE Plan')).toEqual(['/pricing', '/family']);
  });

  it('returns a page listed under two route entries once', () => {
    const copy = { ...pricing, webSwitches: [true, true, true, true] as const };
    // All three pricing entries are filed under one key; they become one page only when the
    // matched pages are collected.
    const cfg = testConfig([pricing, lossless, copy, pricing]);
    expect(searchPages('subscription', cfg)).toEqual([pricing]);
  });

  it('runs the matcher for a query of spaces instead of returning every key', () => {
    // Only keys holding spaces are found within the threshold; the earlier space scores better.
    const cfg = testConfig([
      testPage('/one-word', { searchKeywords: ['setup'] }),
      lossless,
      pricing,
    ]);
    // One error in two characters costs 0.5, plus a hundredth per character from the start: spaces
    // near 5 and 8 stay under 0.6, while "setup" needs two errors and scores 1.
    expect(searchPages('  ', cfg).map((p) => p.route)).toEqual(['/pricing', '/lossless']);
    expect(Fuse.match).toHaveBeenCalled();
  });

  it('finds keys with a pattern longer than 32 characters', () => {
    // The query has 42 characters, and its first 27 are the whole key of the lossless page.
    const query = 'lossless flac audio quality of every track';
    expect(query.length).toBeGreaterThan(32);
    expect(routesOf(query)).toContain('/lossless');
  });

  it('finds nothing for a query far from every key', () => {
    expect(routesOf('zzzzzzzzzz')).toEqual([]);
  });
});

describe('startPageSearch', () => {
  // Enough routes, keys and matched pages for every step to stop more than once: pages without
  // keywords, keys shared by several pages, the same page under two entries.
  const many = testConfig(
    Array.from({ length: 400 }, (_, i) =>
      i % 7 === 0
        ? android
        : i % 5 === 0
          ? pricing
          : testPage(`/p${i}`, { searchKeywords: [`item ${i % 150}`, 'price'] }),
    ),
  );

  it.each(['price', 'item 12', '  ', 'zzzzzzzz'])(
    'ends with the pages of one call when stopped at every chance (%j)',
    (query) => {
      const run = startPageSearch(query, many);
      let calls = 1;
      let pages = run.advance(() => false);
      for (; pages === undefined; calls++) pages = run.advance(() => false);
      expect(pages).toEqual(searchPages(query, many));
      // Indexing 400 routes alone stops six times, at 64 up to 384. A pattern of spaces has its
      // keys scored without a stop.
      if (query.trim().length > 0) expect(calls).toBeGreaterThan(2);
      // A finished run gives back the array it kept, the same object, without asking `more` again.
      expect(run.advance(() => false)).toBe(pages);
    },
  );
});

describe('preparePageSearch', () => {
  const pages = Array.from({ length: 300 }, (_, i) =>
    i % 4 === 0 ? android : testPage(`/p${i}`, { searchKeywords: [`item ${i % 90}`, 'price'] }),
  );
  const queries = ['price', 'item 12', '  ', 'zzzzzzzz'];

  it('gives every later search the pages an unprepared one gives, also when cut short', () => {
    // Searching never stores an index, only preparing does, so each of these builds its own.
    const unprepared = queries.map((q) => searchPages(q, testConfig(pages)));
    const prepared = testConfig(pages);
    // Stopped at its first chance, then a search finishes the index, then nothing is left.
    expect(preparePageSearch(prepared, () => false)).toBe(false);
    // The first search takes up the stored index at 64 of 300 routes and completes it in place,
    // which is why preparing then reports true even with `more` refusing.
    expect(queries.map((q) => searchPages(q, prepared))).toEqual(unprepared);
    expect(preparePageSearch(prepared, () => false)).toBe(true);
    expect(queries.map((q) => searchPages(q, prepared))).toEqual(unprepared);
  });

  it('leaves a prepared search only matching: it stops no more for the routes', () => {
    const prepared = testConfig(pages);
    expect(preparePageSearch(prepared, () => true)).toBe(true);
    // No key matches, so collecting pages adds no stop. Unprepared, the 300 routes would add four,
    // at 64, 128, 192 and 256, making six calls.
    const run = startPageSearch('zzzzzzzz', prepared);
    let calls = 1;
    while (run.advance(() => false) === undefined) calls++;
    // Matching 90 keys, stopped once at 64; no index step.
    expect(calls).toBe(2);
  });
});
