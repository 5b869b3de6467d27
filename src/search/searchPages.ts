import Fuse, { type IFuseOptions } from 'fuse.js';
import type { AppConfig, PageDescriptor } from '../core/config';
import { DescriptorSet } from '../core/descriptors';
import { BitapPattern } from './bitap';

// The matcher's option set on the fuse.js 7 API. Options of the older matcher that no longer
// exist: maxPatternLength (32), tokenize / tokenSeparator / matchAllTokens (off: the whole pattern
// is matched against the whole key; `tokenize` now configures token search, left off) and
// verbose. Patterns longer than 32 characters are split into 32-character chunks (fuse's way),
// which serves as the fallback search for long patterns.
const MATCHER_OPTIONS = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  keys: [],
  shouldSort: true,
  ignoreDiacritics: false,
  // Scores stay plain Bitap scores; fuse 7 would otherwise weigh them by key length.
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  useTokenSearch: false,
} as const satisfies IFuseOptions<string>;

/** How many routes, keys or pages are worked through between two questions to `more()`. */
const STEP = 64;

/** Keys matched so far, with their scores; done once `next` reaches the last key. */
interface KeyMatching {
  readonly index: KeyIndex;
  readonly bitap: BitapPattern;
  readonly found: { key: string; index: number; score: number }[];
  next: number;
}

/** Scores keys until all are scored or `more()` turns false. */
function matchSomeKeys(m: KeyMatching, more: () => boolean): boolean {
  const { index, bitap, found } = m;
  const { keys, lowerKeys } = index;
  while (m.next < keys.length) {
    const at = m.next++;
    // fuse's search over a list of texts, scored by the same Bitap: blank keys take no part, a
    // key's score is its text's score.
    if (index.blank[at] === false) {
      const score = bitap.score(lowerKeys[at]);
      if (score >= 0) found.push({ key: keys[at], index: at, score });
    }
    if (m.next % STEP === 0 && m.next < keys.length && !more()) return false;
  }
  return true;
}

/**
 * A route table's keys (the keywords joined by one space) and their pages, both in `routes`
 * order, built a step at a time and kept for every later search of the same table.
 */
class KeyIndex {
  readonly pages = new Map<string, PageDescriptor[]>();
  readonly keys: string[] = [];
  readonly lowerKeys: string[] = [];
  readonly blank: boolean[] = [];
  private indexed = 0;

  constructor(private readonly routes: AppConfig['routes']) {}

  get done(): boolean {
    return this.indexed >= this.routes.length;
  }

  /** Indexes routes until all are indexed or `more()` turns false. */
  build(more: () => boolean): boolean {
    const { routes, pages } = this;
    while (this.indexed < routes.length) {
      const page = routes[this.indexed++].descriptor;
      if (page.searchKeywords.length > 0) {
        const key = page.searchKeywords.join(' ');
        const keyPages = pages.get(key);
        if (keyPages) keyPages.push(page);
        else {
          pages.set(key, [page]);
          this.keys.push(key);
          this.lowerKeys.push(key.toLowerCase());
          this.blank.push(key.trim().length === 0);
        }
      }
      if (this.indexed % STEP === 0 && this.indexed < routes.length && !more()) return false;
    }
    return true;
  }
}

// A build's route table never changes: an index made ahead of the first search
// (`preparePageSearch`) serves every later search of the same table.
const prepared = new WeakMap<AppConfig['routes'], KeyIndex>();

/**
 * Builds the index of `config`'s pages ahead of the first search, until done or `more()` turns
 * false; true once it is done.
 */
export function preparePageSearch(config: AppConfig, more: () => boolean): boolean {
  let index = prepared.get(config.routes);
  if (!index) prepared.set(config.routes, (index = new KeyIndex(config.routes)));
  return index.done || index.build(more);
}

/** The matched keys, best first; equal scores keep key order. */
const rankedKeys = (m: KeyMatching) =>
  m.found.sort((a, b) => a.score - b.score || a.index - b.index).map((f) => f.key);

/** The keys a pattern of spaces matches, best first. */
function matchBlankPattern(keys: readonly string[], pattern: string): string[] {
  // fuse 7 answers a blank pattern with every item, unscored. A pattern of spaces is still a
  // pattern: score each key with fuse's own Bitap searcher and keep the keys it finds within the
  // threshold, as the search does for any other pattern.
  return keys
    .map((key) => ({ key, result: Fuse.match(pattern, key, MATCHER_OPTIONS) }))
    .filter(({ result }) => result.isMatch)
    .sort((a, b) => a.result.score - b.result.score)
    .map(({ key }) => key);
}

/** A search under way: `advance` works on it and gives its pages once it is done. */
export interface PageSearchRun {
  /** Works until done or until `more()` turns false (asked every few routes, keys or pages). */
  advance(more: () => boolean): PageDescriptor[] | undefined;
}

/**
 * The steps of a search, each one able to stop and go on later: the index (or the rest of the
 * one `preparePageSearch` started), the keys' scores, and the pages of the matched keys, best
 * first.
 */
class SteppedSearch implements PageSearchRun {
  private readonly index: KeyIndex;
  private matching: KeyMatching | undefined;
  private ranked: readonly string[] | undefined;
  private collected = 0;
  private readonly found = new DescriptorSet();
  private pages: PageDescriptor[] | undefined;

  constructor(
    private readonly query: string,
    routes: AppConfig['routes'],
  ) {
    this.index = prepared.get(routes) ?? new KeyIndex(routes);
  }

  advance(more: () => boolean): PageDescriptor[] | undefined {
    if (!this.pages && this.index.build(more) && this.rankKeys(more) && this.collect(more))
      this.pages = this.found.toArray();
    return this.pages;
  }

  private rankKeys(more: () => boolean): boolean {
    if (this.ranked) return true;
    const { query, index } = this;
    // No keys: no matcher is built.
    if (index.keys.length === 0) {
      this.ranked = [];
      return true;
    }
    if (query.trim().length === 0) {
      this.ranked = matchBlankPattern(index.keys, query);
      return true;
    }
    this.matching ??= {
      index,
      bitap: new BitapPattern(query.toLowerCase(), MATCHER_OPTIONS),
      found: [],
      next: 0,
    };
    if (!matchSomeKeys(this.matching, more)) return false;
    this.ranked = rankedKeys(this.matching);
    return true;
  }

  private collect(more: () => boolean): boolean {
    const keys = this.ranked ?? [];
    while (this.collected < keys.length) {
      for (const page of this.index.pages.get(keys[this.collected++]) ?? []) this.found.add(page);
      if (this.collected % STEP === 0 && this.collected < keys.length && !more()) return false;
    }
    return true;
  }
}

/** The matcher, as the search holders are handed it once its part has loaded. */
export interface PageMatcher {
  readonly searchPages: typeof searchPages;
  readonly startPageSearch: typeof startPageSearch;
  readonly preparePageSearch: typeof preparePageSearch;
}

/** Starts searching the pages of `routes` for `query`; see `searchPages`. */
export function startPageSearch(query: string, config: AppConfig): PageSearchRun {
  if (query.length === 0) return { advance: () => [] };
  return new SteppedSearch(query, config.routes);
}

/** The pages of `routes` whose keywords match `query`, best first, each once. */
export function searchPages(query: string, config: AppConfig): PageDescriptor[] {
  return startPageSearch(query, config).advance(() => true) ?? [];
}
