import { useLayoutEffect, useState, type RefObject, type SyntheticEvent } from 'react';
import { afterNextPaint } from '../platform/taskSlices';

/**
 * True through the first painted frame of a popped layer's leaving animation. Making a layer
 * inert restyles its whole page, which would hold that frame back; so until then the layer
 * lets go of the focus at once and drops what input reaches it (it is aria-hidden already).
 */
export function useLeavingFirstFrame(
  leaving: boolean,
  layer: RefObject<HTMLDivElement | null>,
): boolean {
  const [painted, setPainted] = useState(false);
  useLayoutEffect(() => {
    if (!leaving) return;
    const active = layer.current?.ownerDocument.activeElement;
    if (active instanceof HTMLElement && layer.current?.contains(active)) active.blur();
    return afterNextPaint(() => setPainted(true));
  }, [leaving, layer]);
  return leaving && !painted;
}

export const dropInput = (e: SyntheticEvent) => {
  e.preventDefault();
  e.stopPropagation();
};
