import { startTransition, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { useHolder } from '../ui/useHolder';
import { useSearchParts } from './lazySearch';
import { searchAnnouncement } from './searchAnnouncement';
import type { SearchBarHolder, SearchResultsHolder } from './searchHolders';
import './search.css';

interface SearchCrossFadeProps {
  readonly resultsHolder: SearchResultsHolder;
  /** The page's search bar: the results view is drawn, still empty, once it opens. */
  readonly searchBar: SearchBarHolder;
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
  searchBar,
  rowHeight,
  pageScroll,
  children,
}: SearchCrossFadeProps) {
  const results = useHolder(resultsHolder);
  const showResults = results.kind === 'SearchResults';
  const barOpen = useHolder(searchBar).kind === 'SearchBarOpen';
  // The results view (an empty list: no text, so no font) is drawn ahead once the bar opens, in a
  // render of its own, so the first key only fills in rows. A page nobody searches never draws it.
  const [drawn, setDrawn] = useState(showResults);
  if (showResults && !drawn) setDrawn(true);
  useEffect(() => {
    if (barOpen && !drawn) startTransition(() => setDrawn(true));
  }, [barOpen, drawn]);
  // The results list is a part of its own, loaded by the time a bar opens (else from then on).
  const parts = useSearchParts(barOpen || drawn);
  return (
    <div className="q-search-crossfade">
      <div className={layerClass(!showResults)} aria-hidden={showResults} inert={showResults}>
        {children}
      </div>
      <div className={layerClass(showResults)} aria-hidden={!showResults} inert={!showResults}>
        {drawn && parts && (
          <parts.SearchResultsView
            holder={resultsHolder}
            {...(rowHeight ? { rowHeight } : {})}
            {...(pageScroll ? { pageScroll } : {})}
          />
        )}
      </div>
      {/* Outside both layers, which hide and show: in place, empty, before it first speaks. */}
      {drawn && (
        <p role="status" className="q-search-status">
          {searchAnnouncement(results)}
        </p>
      )}
    </div>
  );
}
