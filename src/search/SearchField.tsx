import { useCallback, useEffect, useRef } from 'react';
import { Glyph } from '../ui/Glyph';
import { MATERIAL } from '../ui/glyphs';
import { useHolder } from '../ui/useHolder';
import { useLatest } from '../ui/useLatest';
import { CloseSearch, type SearchBarHolder } from './searchHolders';
import './search.css';

interface SearchFieldProps {
  readonly holder: SearchBarHolder;
  readonly onQueryChanged: (query: string) => void;
}

const ICON_COLOR = 'var(--q-primary)';

export function SearchField({ holder, onQueryChanged }: SearchFieldProps) {
  const state = useHolder(holder);
  const report = useLatest(onQueryChanged);
  // The text lives in the input itself, so a key re-renders nothing here.
  const input = useRef<HTMLInputElement | null>(null);
  const clear = () => {
    if (input.current) input.current.value = '';
  };

  // Every delivered close clears the field and reports the empty query.
  useEffect(
    () =>
      holder.subscribe((s) => {
        if (s.kind !== 'SearchBarClosed') return;
        clear();
        report.current('');
      }),
    [holder, report],
  );

  // Stable per handle: rebinding on every render would pull the focus back into the field.
  const { fieldFocus } = state;
  const bindInput = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      fieldFocus.attach(el);
      return () => {
        input.current = null;
        fieldFocus.attach(null);
      };
    },
    [fieldFocus],
  );

  // Closed, the field stays mounted (the focus step needs it) but out of the tab order.
  const tabIndex = state.kind === 'SearchBarOpen' ? 0 : -1;

  const back = () => {
    clear();
    onQueryChanged('');
    holder.add(CloseSearch);
  };
  const submit = () => {
    onQueryChanged(input.current?.value ?? '');
    holder.add(CloseSearch);
  };

  return (
    <div className="q-search-field">
      <div className="q-search-field-row">
        <button
          type="button"
          className="q-search-button"
          aria-label="Close search"
          tabIndex={tabIndex}
          onClick={back}
        >
          <Glyph icon={MATERIAL.arrowBack} size={24} color={ICON_COLOR} />
        </button>
        <input
          ref={bindInput}
          className="q-search-input"
          type="text"
          inputMode="text"
          aria-label="Search"
          placeholder="Search"
          autoCapitalize="off"
          autoCorrect="on"
          spellCheck
          tabIndex={tabIndex}
          // Keyboard users close the bar as the back-arrow button does.
          onKeyDown={(e) => {
            if (e.key === 'Escape') back();
          }}
          onChange={(e) => onQueryChanged(e.target.value)}
        />
        <button
          type="button"
          className="q-search-button"
          aria-label="Submit search"
          tabIndex={tabIndex}
          onClick={submit}
        >
          <Glyph icon={MATERIAL.search} size={24} color={ICON_COLOR} />
        </button>
      </div>
    </div>
  );
}
