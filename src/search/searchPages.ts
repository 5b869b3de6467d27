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
  readonly keys: readonly string[];
  readonly bitap: BitapPattern;
  readonly found: { key: string; index: number; score: number }[];
  next: number;
}

/** Scores keys until all are scored or `more()` turns false. */
function matchSomeKeys(m: KeyMatching, more: () => boolean): boolean {
  const { keys, bitap, found } = m;
  while (m.next < keys.length) {
    const index = m.next++;
    const key = keys[index];
    // fuse's search over a list of texts, scored by the same Bitap: blank keys take no part, a
    // key's score is its text's score.
    if (key.trim().length > 0) {
      const score = bitap.score(key.toLowerCase());
      if (score >= 0) found.push({ key, index, score });
    }
    if (m.next % STEP === 0 && m.next < keys.length && !more()) return false;
  }
  return true;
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
 * The steps of a search, each one able to stop and go on later: the index (key text, the
 * keywords joined by one space, to its pages, both in `routes` order), the keys' scores, and
 * the pages of the matched keys, best first.
 */
class SteppedSearch implements PageSearchRun {
  private readonly index = new Map<string, PageDescriptor[]>();
  private indexed = 0;
  private matching: KeyMatching | undefined;
  private ranked: readonly string[] | undefined;
  private collected = 0;
  private readonly found = new DescriptorSet();
  private pages: PageDescriptor[] | undefined;

  constructor(
    private readonly query: string,
    private readonly routes: AppConfig['routes'],
  ) {}

  advance(more: () => boolean): PageDescriptor[] | undefined {
    if (!this.pages && this.buildIndex(more) && this.rankKeys(more) && this.collect(more))
      this.pages = this.found.toArray();
    return this.pages;
  }

  private buildIndex(more: () => boolean): boolean {
    const { routes, index } = this;
    while (this.indexed < routes.length) {
      const page = routes[this.indexed++].descriptor;
      if (page.searchKeywords.length > 0) {
        const key = page.searchKeywords.join(' ');
        const pages = index.get(key);
        if (pages) pages.push(page);
        else index.set(key, [page]);
      }
      if (this.indexed % STEP === 0 && this.indexed < routes.length && !more()) return false;
    }
    return true;
  }

  private rankKeys(more: () => boolean): boolean {
    if (this.ranked) return true;
    const { query, index } = this;
    // No keys: no matcher is built.
    if (index.size === 0) {
      this.ranked = [];
      return true;
    }
    if (query.trim().length === 0) {
      this.ranked = matchBlankPattern([...index.keys()], query);
      return true;
    }
    this.matching ??= {
      keys: [...index.keys()],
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
      for (const page of this.index.get(keys[this.collected++]) ?? []) this.found.add(page);
      if (this.collected % STEP === 0 && this.collected < keys.length && !more()) return false;
    }
    return true;
  }
}

/** The matcher, as the search holders are handed it once its part has loaded. */
export interface PageMatcher {
  readonly searchPages: typeof searchPages;
  readonly startPageSearch: typeof startPageSearch;
}

/** Starts searching the pages of `routes` for `query`; see `searchPages`. */
export function startPageSearch(query: string, config: AppConfig): PageSearchRun {
  if (query.length === 0) return { advance: () => [] };
  // Rebuilt on every search: nothing is kept between queries.
  return new SteppedSearch(query, config.routes);
}

/** The pages of `routes` whose keywords match `query`, best first, each once. */
export function searchPages(query: string, config: AppConfig): PageDescriptor[] {
  return startPageSearch(query, config).advance(() => true) ?? [];
}
