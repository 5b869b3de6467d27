import { BACK_PRIORITY, useBackHandler } from '../ui/contexts';
import { useHolder } from '../ui/useHolder';
import { nextTask } from '../platform/taskSlices';
import { SearchBarReveal } from './SearchBarReveal';
import { SearchField } from './SearchField';
import { CloseSearch, type SearchBarHolder } from './searchHolders';
import './search.css';

interface SearchBarProps {
  readonly holder: SearchBarHolder;
  readonly onQueryChanged: (query: string) => void;
  /** Height of the revealed box, in CSS pixels; more where its container is taller. */
  readonly height: number;
}

/**
 * The page's search bar, laid over the app bar: place it in a positioned container covering the
 * toolbar area; it anchors itself to that container's top-right corner.
 */
export function SearchBar({ holder, onQueryChanged, height }: SearchBarProps) {
  const state = useHolder(holder);
  const open = state.kind === 'SearchBarOpen';

  useBackHandler(BACK_PRIORITY.searchBar, async () => {
    holder.add(CloseSearch);
    // A closed bar lets the page go at once: a Back that leaves the page starts in its tap.
    if (!open) return false;
    await nextTask();
    // `open` belongs to the build this handler came from, so a bar that was open when back was
    // pressed keeps the page even though it has closed by now.
    return true;
  });

  return (
    <div className="q-search-bar" style={{ minHeight: height }}>
      <SearchBarReveal visible={open}>
        <div className="q-search-box" style={{ minHeight: height }} aria-hidden={!open}>
          <SearchField holder={holder} onQueryChanged={onQueryChanged} />
        </div>
      </SearchBarReveal>
    </div>
  );
}
