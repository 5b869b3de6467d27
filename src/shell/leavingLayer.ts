import { useLayoutEffect, useState, type RefObject, type SyntheticEvent } from 'react';
import { afterNextPaint } from '../platform/taskSlices';

/**
 * True through the first painted frame of a popped layer's leaving animation. Making a layer
 * inert restyles its whole page, and so does taking the focus out of it: either would hold that
 * frame back. Until then the layer drops what input reaches it (it is aria-hidden already); then
 * it lets go of the focus and turns inert.
 */
export function useLeavingFirstFrame(
  leaving: boolean,
  layer: RefObject<HTMLDivElement | null>,
): boolean {
  const [painted, setPainted] = useState(false);
  useLayoutEffect(() => {
    if (!leaving) return;
    return afterNextPaint(() => {
      const active = layer.current?.ownerDocument.activeElement;
      if (active instanceof HTMLElement && layer.current?.contains(active)) active.blur();
      setPainted(true);
    });
  }, [leaving, layer]);
  return leaving && !painted;
}

export const dropInput = (e: SyntheticEvent) => {
  e.preventDefault();
  e.stopPropagation();
};
