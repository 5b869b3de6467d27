import type { SearchResultsState } from './searchHolders';

/** What the results' live region says: how many pages match, or that none does. */
export function searchAnnouncement(state: SearchResultsState): string {
  if (state.kind !== 'SearchResults') return '';
  const n = state.pages.length;
  if (n === 0) return 'No matches found';
  return n === 1 ? '1 result' : `${n} results`;
}
