import { focusControl, tabStops } from './focusables';

/**
 * Keeps Tab and Shift+Tab inside `container` while it is open: from its last stop Tab goes to its
 * first, and the other way round. Returns the remover.
 */
export function trapFocus(container: HTMLElement): () => void {
  const doc = container.ownerDocument;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || e.defaultPrevented || !container.isConnected) return;
    const stops = tabStops(container);
    const active = doc.activeElement;
    const inside = active !== null && container.contains(active);
    if (stops.length === 0) {
      e.preventDefault();
      if (!inside) container.focus();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const edge = e.shiftKey ? first : last;
    if (inside && active !== edge && active !== container) return;
    if (inside && active === container && !e.shiftKey) return;
    e.preventDefault();
    focusControl(e.shiftKey ? last : first);
  };
  doc.addEventListener('keydown', onKeyDown, true);
  return () => doc.removeEventListener('keydown', onKeyDown, true);
}
