import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './search.css';

interface SearchBarRevealProps {
  readonly visible: boolean;
  readonly children: ReactNode;
}

/**
 * Shows its child by a 400 ms horizontal size transition, the right edge staying in place and the
 * child aligned to its start edge. A CSS transition changed mid-way runs back from where it stands.
 */
export function SearchBarReveal({ visible, children }: SearchBarRevealProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A bar already visible when it first renders starts collapsed, so that it plays forward. A
  // hidden one is collapsed anyway: no layout is forced for it (a page opening stays cheap).
  const [started, setStarted] = useState(!visible);
  useLayoutEffect(() => {
    if (started) return;
    // Commit the collapsed width to the style before it changes, or nothing would animate.
    ref.current?.getBoundingClientRect();
    setStarted(true);
    // Only the first build can start collapsed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const shown = started && visible;
  return (
    <div ref={ref} className={shown ? 'q-search-reveal q-search-reveal-shown' : 'q-search-reveal'}>
      {children}
    </div>
  );
}
