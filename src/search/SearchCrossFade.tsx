import { useState, type ReactNode, type RefObject } from 'react';
import { useHolder } from '../ui/useHolder';
import { SearchResultsView } from './SearchResultsView';
import type { SearchResultsHolder } from './searchHolders';
import './search.css';

interface SearchCrossFadeProps {
  readonly resultsHolder: SearchResultsHolder;
  /** Row height of the results list; the dashboard uses 48. */
  readonly rowHeight?: number;
  /** The page's scroll view, when the results scroll with the page rather than on their own. */
  readonly pageScroll?: RefObject<HTMLElement | null>;
  /** The page body; it stays mounted under the results so its state survives a search. */
  readonly children: ReactNode;
}

const layerClass = (shown: boolean) =>
  shown ? 'q-search-layer' : 'q-search-layer q-search-layer-hidden';

/** 200 ms linear cross-fade between the page body and the results, while a query is running. */
export function SearchCrossFade({
  resultsHolder,
  rowHeight,
  pageScroll,
  children,
}: SearchCrossFadeProps) {
  const showResults = useHolder(resultsHolder).kind === 'SearchResults';
  // The results view is drawn from the first search on: before that its text (and its font) is
  // not needed.
  const [searched, setSearched] = useState(showResults);
  if (showResults && !searched) setSearched(true);
  return (
    <div className="q-search-crossfade">
      <div className={layerClass(!showResults)} aria-hidden={showResults} inert={showResults}>
        {children}
      </div>
      <div className={layerClass(showResults)} aria-hidden={!showResults} inert={!showResults}>
        {searched && (
          <SearchResultsView
            holder={resultsHolder}
            {...(rowHeight ? { rowHeight } : {})}
            {...(pageScroll ? { pageScroll } : {})}
          />
        )}
      </div>
    </div>
  );
}
