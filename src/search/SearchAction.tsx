import { useEffect, useMemo, useRef } from 'react';
import { Glyph } from '../ui/Glyph';
import { MATERIAL } from '../ui/glyphs';
import { useAppConfig } from '../ui/contexts';
import { hasSearchablePages } from './searchable';
import { useHolder } from '../ui/useHolder';
import { OpenSearch, type SearchBarHolder } from './searchHolders';
import './search.css';

interface SearchActionProps {
  readonly holder: SearchBarHolder;
}

const inSearchBar = (el: Element) => el.closest('.q-search-bar') !== null;

/** The app-bar control that opens the search bar; absent when no page of the build is searchable. */
export function SearchAction({ holder }: SearchActionProps) {
  const config = useAppConfig();
  const searchable = useMemo(() => hasSearchablePages(config), [config]);
  const open = useHolder(holder).kind === 'SearchBarOpen';
  const button = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    // Closed from inside the bar (Escape, its buttons, back while typing): the focus, which was
    // in the bar, comes back to the control that opened it.
    const active = button.current?.ownerDocument.activeElement;
    if (closed && (!active || active === active.ownerDocument.body || inSearchBar(active)))
      button.current?.focus();
  }, [open]);
  if (!searchable) return null;
  return (
    <button
      ref={button}
      type="button"
      className="q-search-action"
      aria-label="Search"
      // Covered by the open bar: keep it out of reach there.
      style={open ? { visibility: 'hidden' } : undefined}
      onClick={() => holder.add(OpenSearch)}
    >
      <Glyph icon={MATERIAL.search} size={24} />
    </button>
  );
}
