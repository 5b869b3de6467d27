import { memo, useDeferredValue, type MouseEvent } from 'react';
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
}

// A tap on the area itself, not on a row, takes the focus out of the field (hides the keyboard).
function blurOnEmptyTap(e: MouseEvent<HTMLElement>) {
  if ((e.target as Element).closest('button')) return;
  const active = e.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function SearchResultsView({ holder, rowHeight = 56 }: SearchResultsViewProps) {
  // Drawn after the keystroke that asked for it, in an interruptible render, so a long list
  // never holds up typing.
  const state = useDeferredValue(useHolder(holder));
  return <ResultRows pages={state.pages} rowHeight={rowHeight} />;
}

const ResultRows = memo(function ResultRows({
  pages,
  rowHeight,
}: {
  readonly pages: SearchResultsState['pages'];
  readonly rowHeight: number;
}) {
  const ui = useUiContext();
  const { textTheme } = useAppConfig().theme;
  const color = 'var(--q-on-background)';

  return (
    <div className="q-search-results" onClick={blurOnEmptyTap}>
      {pages.length === 0 ? (
        <p className="q-search-empty" style={{ ...textStyleCss(textTheme.subtitle2), color }}>
          No matches found
        </p>
      ) : (
        <ul className="q-search-list" aria-label="Search results">
          {pages.map((page, i) => (
            <li key={`${i}:${page.route}`}>
              <button
                type="button"
                className="q-search-row"
                style={{ ...textStyleCss(textTheme.subtitle1), color, height: rowHeight }}
                // Only opens the page: the bar and the query stay as they are for the way back.
                onClick={() => void navigationService.get().openPage(ui, page)}
              >
                {page.title}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
