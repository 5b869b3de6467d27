import { useEffect, type RefObject } from 'react';
import { routeMotion } from '../../navigation/routeMotion';
import { usePageIsTop, usePageRoute } from '../contexts';
import { focusControl, isReachable } from './focusables';
import { routeFocus, type PageFocusTarget } from './routeFocus';

const NO_SCROLL = { preventScroll: true };

/**
 * Moves the focus when the page comes to the top: to its heading after a push (a screen reader
 * reads the new page's title), back to the control that opened the page above after a pop. A
 * control that is gone or hidden gives way to the stand-in of its container, then the heading.
 */
export function usePageFocus(heading: RefObject<HTMLElement | null>): void {
  const { route } = usePageRoute();
  const isTop = usePageIsTop();
  useEffect(() => {
    if (!isTop) return;
    let live = true;
    // After the page animations: the focus move's layout reads would take their frames. The
    // navigator tells its observers after its listeners, and the page may have been drawn on
    // the way: its target is known once that call has returned.
    const stopWaiting = routeMotion.get().afterSettled(() =>
      queueMicrotask(() => {
        const target = live ? routeFocus.get().take(route.id) : undefined;
        if (target) void moveFocus(target, heading.current, () => live);
      }),
    );
    return () => {
      live = false;
      stopWaiting();
    };
  }, [isTop, route.id, heading]);
}

async function moveFocus(
  target: PageFocusTarget,
  heading: HTMLElement | null,
  live: () => boolean,
): Promise<void> {
  if (target.kind === 'return' && target.element) {
    const element = isReachable(target.element)
      ? target.element
      : routeFocus.get().standInFor(target.element);
    if (element && isReachable(element)) {
      focusControl(element);
      return;
    }
  }
  if (!heading) return;
  // A toolkit element is hidden, so it cannot take the focus, until it has first rendered.
  await (heading as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
  if (live()) heading.focus(NO_SCROLL);
}
