import { startTransition, useLayoutEffect, useState, type ReactNode } from 'react';
import { usePageShown } from './contexts';
import { drawTurns } from './drawTurns';

/**
 * Whether a part of a page may be drawn. On a page drawn ahead of its push the part waits for
 * its turn (`drawTurns`) and is then drawn in a transition of its own; its turn ends with the
 * commit that draws it. Parts still waiting when the page is shown keep their turns, so showing
 * the page never draws them all in one go. A page shown when it mounts draws every part at once.
 */
export function useDrawnInTurn(): boolean {
  const shown = usePageShown();
  const [drawn, setDrawn] = useState(shown);
  useLayoutEffect(() => {
    if (drawn) return;
    // Released by this cleanup: in the commit that draws the part, or on unmount.
    return drawTurns.get().take(() => startTransition(() => setDrawn(true)));
  }, [drawn]);
  return drawn;
}

/** Its children, drawn in their turn on a page drawn ahead (`useDrawnInTurn`). */
export function InTurn({ children }: { readonly children: ReactNode }): ReactNode {
  return useDrawnInTurn() ? children : null;
}
