/*
 * Checks the announced text for an idle search and for zero, one and twelve matching pages,
 * covering the empty, singular and plural wordings.
 */
import { describe, expect, it } from 'vitest';
import type { SearchResultsState } from './searchHolders';
import { searchAnnouncement } from './searchAnnouncement';

/**
 * Empty objects are enough as pages, since only the list's length is read.
 */
const pages = (n: number) =>
  Array.from({ length: n }, () => ({})) as unknown as SearchResultsState['pages'];

describe('searchAnnouncement', () => {
  it.each([
    [{ kind: 'SearchIdle', pages: pages(0) }, ''],
    [{ kind: 'SearchResults', pages: pages(0) }, 'No matches found'],
    [{ kind: 'SearchResults', pages: pages(1) }, '1 result'],
    [{ kind: 'SearchResults', pages: pages(12) }, '12 results'],
  ] as [SearchResultsState, string][])('%o says "%s"', (state, text) => {
    expect(searchAnnouncement(state)).toBe(text);
  });
});
