import { useCallback, useEffect, useState } from 'react';
import { useAppConfig } from '../ui/contexts';
import { browserTaskSlices } from '../platform/taskSlices';
import { SearchBarHolder, SearchResultsHolder } from './searchHolders';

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

  const onQueryChanged = useCallback(
    (query: string) => resultsHolder.runQuery(query, { config }, browserTaskSlices),
    [resultsHolder, config],
  );

  return { barHolder, resultsHolder, onQueryChanged };
}
