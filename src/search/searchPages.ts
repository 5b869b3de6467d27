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

/** The matched keys, best first; equal scores keep key order. */
function matchKeys(keys: readonly string[], pattern: string): string[] {
  if (pattern.trim().length > 0) {
    // fuse's search over a list of texts, scored by the same Bitap: blank keys take no part, a
    // key's score is its text's score, ties keep key order.
    const bitap = new BitapPattern(pattern.toLowerCase(), MATCHER_OPTIONS);
    const found: { key: string; index: number; score: number }[] = [];
    keys.forEach((key, index) => {
      if (key.trim().length === 0) return;
      const score = bitap.score(key.toLowerCase());
      if (score >= 0) found.push({ key, index, score });
    });
    return found.sort((a, b) => a.score - b.score || a.index - b.index).map((f) => f.key);
  }
  // fuse 7 answers a blank pattern with every item, unscored. A pattern of spaces is still a
  // pattern: score each key with fuse's own Bitap searcher and keep the keys it finds within the
  // threshold, as the search does for any other pattern.
  return keys
    .map((key) => ({ key, result: Fuse.match(pattern, key, MATCHER_OPTIONS) }))
    .filter(({ result }) => result.isMatch)
    .sort((a, b) => a.result.score - b.result.score)
    .map(({ key }) => key);
}

/** Key text (keywords joined by one space) to its pages, both in `routes` order. */
function buildSearchIndex(config: AppConfig): Map<string, PageDescriptor[]> {
  const index = new Map<string, PageDescriptor[]>();
  for (const entry of config.routes) {
    const page = entry.descriptor;
    if (page.searchKeywords.length === 0) continue;
    const key = page.searchKeywords.join(' ');
    const pages = index.get(key);
    if (pages) pages.push(page);
    else index.set(key, [page]);
  }
  return index;
}

/** The pages of `routes` whose keywords match `query`, best first, each once. */
export function searchPages(query: string, config: AppConfig): PageDescriptor[] {
  if (query.length === 0) return [];
  // Rebuilt on every call: the configuration is small and nothing is cached between queries.
  const index = buildSearchIndex(config);
  if (index.size === 0) return [];
  const found = new DescriptorSet();
  for (const key of matchKeys([...index.keys()], query)) {
    for (const page of index.get(key) ?? []) found.add(page);
  }
  return found.toArray();
}
