import { useCallback, useEffect, useState } from 'react';
import { useAppConfig } from '../ui/contexts';
import { browserTaskSlices } from '../platform/taskSlices';
import { SearchBarHolder, SearchResultsHolder } from './searchHolders';
import type { PageMatcher } from './searchPages';
import { searchParts } from './lazySearch';
import { prepareSearchAtIdle } from './searchPreparation';

export interface PageSearch {
  readonly barHolder: SearchBarHolder;
  readonly resultsHolder: SearchResultsHolder;
  /** Wired to the search field: runs the query against this build's pages. */
  readonly onQueryChanged: (query: string) => void;
}

function createHolders() {
  return { barHolder: new SearchBarHolder(), resultsHolder: new SearchResultsHolder() };
}

/** The page's own pair of search holders, closed when the page leaves the tree. */
export function usePageSearch(): PageSearch {
  const config = useAppConfig();
  const [holders, setHolders] = useState(createHolders);
  const { barHolder, resultsHolder } = holders;

  useEffect(() => {
    // A remount of the same instance (React's strict mode) finds its holders closed.
    if (barHolder.closed || resultsHolder.closed) {
      setHolders(createHolders());
      return;
    }
    return () => {
      barHolder.close();
      resultsHolder.close();
    };
  }, [barHolder, resultsHolder]);

  // Once the bar opens, this build's pages are indexed at idle, before the first key.
  useEffect(() => {
    let started = false;
    let left = false;
    let cancel = () => undefined as void;
    const unsubscribe = barHolder.subscribe((state) => {
      if (state.kind !== 'SearchBarOpen' || started) return;
      started = true;
      searchParts.load().then(
        (parts) => {
          if (!left) cancel = prepareSearchAtIdle(config, parts);
        },
        () => undefined, // the first key reports a part that cannot load
      );
    });
    return () => {
      left = true;
      unsubscribe();
      cancel();
    };
  }, [barHolder, config]);

  // The matcher is a part of its own: a query typed before it has loaded runs once it has, in
  // the order typed.
  const onQueryChanged = useCallback(
    (query: string) => {
      const run = (matcher: PageMatcher) =>
        resultsHolder.runQuery(query, { config, matcher }, browserTaskSlices);
      const parts = searchParts.loaded();
      if (parts) run(parts);
      else
        searchParts.load().then(
          (loaded) => !resultsHolder.closed && run(loaded),
          (error: unknown) => console.error('Search could not load:', error),
        );
    },
    [resultsHolder, config],
  );

  return { barHolder, resultsHolder, onQueryChanged };
}
