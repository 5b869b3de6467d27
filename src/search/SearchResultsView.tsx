import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type RefObject,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { navigationService } from '../navigation/navigationService';
import { useAppConfig, useUiContext } from '../ui/contexts';
import { textStyleCss } from '../ui/themeStyle';
import { useHolder } from '../ui/useHolder';
import type { SearchResultsHolder, SearchResultsState } from './searchHolders';
import './search.css';

interface SearchResultsViewProps {
  readonly holder: SearchResultsHolder;
  /** Row height in CSS pixels; the dashboard uses 48. */
  readonly rowHeight?: number;
  /** The page's scroll view when the results scroll with the page; else they scroll themselves. */
  readonly pageScroll?: RefObject<HTMLElement | null>;
}

/** Rows drawn beyond each edge of the visible part, so a fling shows no empty rows. */
const OVERSCAN = 6;

/** A row's height: the page's own, or a line and a half of text and 16 px where that is more. */
export function rowHeightFor(rowHeight: number, fontPx: number): number {
  return Math.max(rowHeight, Math.ceil(fontPx * 1.5) + 16);
}

// A tap on the area itself, not on a row, takes the focus out of the field (hides the keyboard).
function blurOnEmptyTap(e: MouseEvent<HTMLElement>) {
  if ((e.target as Element).closest('button')) return;
  const active = e.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function SearchResultsView({ holder, rowHeight = 56, pageScroll }: SearchResultsViewProps) {
  // Drawn with the key that asked for it: only the rows in sight are drawn, which takes less
  // than putting the results off to a frame of their own.
  const state = useHolder(holder);
  return (
    <ResultRows
      pages={state.pages}
      noMatches={state.kind === 'SearchResults' && state.pages.length === 0}
      rowHeight={rowHeight}
      pageScroll={pageScroll}
    />
  );
}

const ResultRows = memo(function ResultRows({
  pages,
  noMatches,
  rowHeight,
  pageScroll,
}: {
  readonly pages: SearchResultsState['pages'];
  readonly noMatches: boolean;
  readonly rowHeight: number;
  readonly pageScroll: RefObject<HTMLElement | null> | undefined;
}) {
  const { textTheme } = useAppConfig().theme;
  const color = 'var(--q-on-background)';
  // The list stays in place while empty, so a query that matches again only fills in rows.
  return (
    <div
      className={pageScroll ? 'q-search-results q-search-results-in-page' : 'q-search-results'}
      onClick={blurOnEmptyTap}
    >
      <VisibleRows
        pages={pages}
        rowHeight={rowHeight}
        pageScroll={pageScroll}
        textStyle={{ ...textStyleCss(textTheme.subtitle1), color }}
      />
      {noMatches && (
        // Read out by the search's live region; shown here.
        <p
          className="q-search-empty"
          style={{ ...textStyleCss(textTheme.subtitle2), color }}
          aria-hidden="true"
        >
          No matches found
        </p>
      )}
    </div>
  );
});

/**
 * Only the rows that can be seen (and a few beyond), in the flow of a list as tall as all of
 * them: the list's top padding stands for the rows above. Rows take their looks from classes.
 */
function VisibleRows({
  pages,
  rowHeight,
  pageScroll,
  textStyle,
}: {
  readonly pages: SearchResultsState['pages'];
  readonly rowHeight: number;
  readonly pageScroll: RefObject<HTMLElement | null> | undefined;
  readonly textStyle: CSSProperties;
}) {
  const ui = useUiContext();
  const list = useRef<HTMLUListElement>(null);
  // Through the list's own ref: it is set before this component's layout effects, the parent's
  // is not.
  const scroller = () => (pageScroll ? pageScroll.current : (list.current?.parentElement ?? null));
  // Where the list starts in the scrolled content (below the app bar on the dashboard).
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    const scroll = pageScroll?.current;
    if (!el || !scroll) return;
    setListTop(
      el.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop,
    );
  }, [pageScroll]);
  // Rows grow with large text, so that a line of it and some room fit in each.
  const [fontPx, setFontPx] = useState(16);
  useLayoutEffect(() => {
    if (list.current) setFontPx(parseFloat(getComputedStyle(list.current).fontSize) || 16);
  }, [pages]);
  const height = rowHeightFor(rowHeight, fontPx);
  const rows = useVirtualizer({
    count: pages.length,
    getScrollElement: scroller,
    estimateSize: () => height,
    overscan: OVERSCAN,
    scrollMargin: listTop,
  });
  // A text size changed meanwhile (the app back in front) sizes the rows anew.
  useLayoutEffect(() => rows.measure(), [rows, height]);
  const items = rows.getVirtualItems();
  const offset = items.length > 0 ? items[0].start - listTop : 0;
  return (
    <ul
      ref={list}
      className="q-search-list"
      aria-label="Search results"
      // Kept in place while empty, but not offered as a list of nothing.
      aria-hidden={pages.length === 0 || undefined}
      style={{
        ...textStyle,
        height: rows.getTotalSize(),
        paddingTop: offset,
        ['--q-search-row-height' as string]: `${height}px`,
      }}
    >
      {items.map(({ index }) => {
        const page = pages[index];
        // Keyed by place: a new query rewrites the rows' titles instead of replacing the rows.
        return (
          <li key={index} aria-posinset={index + 1} aria-setsize={pages.length}>
            <button
              type="button"
              className="q-search-row"
              // Only opens the page: the bar and the query stay as they are for the way back.
              onClick={() => void navigationService.get().openPage(ui, page)}
            >
              {page.title}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
