import { startTransition, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import { usePageShown } from './contexts';
import { drawTurns } from './drawTurns';

/**
 * Whether a part of a page may be drawn. On a page drawn ahead of its push the part waits for
 * its turn (`drawTurns`) and is then drawn in a transition of its own; its turn ends with the
 * commit that draws it. Parts still waiting when the page is shown keep their turns, so showing
 * the page never draws them all in one go. A page shown when it mounts draws every part at once.
 * `place` tells whether the part is on the first screen: the element it is drawn into, or
 * "off-screen" (a closed drawer's); a part that names none counts as on it.
 */
export function useDrawnInTurn(place?: RefObject<Element | null> | 'off-screen'): boolean {
  const shown = usePageShown();
  const [drawn, setDrawn] = useState(shown);
  useLayoutEffect(() => {
    if (drawn) return;
    const onScreen =
      place === 'off-screen' ? () => false : place && (() => isOnScreen(place.current));
    // Released by this cleanup: in the commit that draws the part, or on unmount.
    return drawTurns.get().take(() => startTransition(() => setDrawn(true)), onScreen);
  }, [drawn, place]);
  return drawn;
}

/** Whether `el` lies at least partly within the window (an element gone counts as off it). */
function isOnScreen(el: Element | null): boolean {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  return r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
}

/** Its children, drawn in their turn on a page drawn ahead (`useDrawnInTurn`). */
export function InTurn({
  children,
  offScreen = false,
}: {
  readonly children: ReactNode;
  /** Drawn where the first screen does not show it (a closed drawer). */
  readonly offScreen?: boolean;
}): ReactNode {
  return useDrawnInTurn(offScreen ? 'off-screen' : undefined) ? children : null;
}
