// Which elements the keyboard can reach. The toolkit's controls take the focus on their host
// element (marked `ion-focusable`), their native control lying in their shadow root.
const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex], .ion-focusable';

/** Drawn, enabled and outside inert or hidden subtrees (where the focus cannot go). */
export function isReachable(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  if (el.matches(':disabled') || el.closest('[inert]')) return false;
  // Unknown where the DOM cannot tell (no layout): taken as drawn.
  return (
    typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })
  );
}

/** The elements inside `root` that Tab stops at, in document order. */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll(CANDIDATES)].filter(
    (el): el is HTMLElement => el.getAttribute('tabindex') !== '-1' && isReachable(el),
  );
}

const NATIVE_CONTROL = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Focuses a control. A toolkit host that does not take the focus itself hands it to the native
 * control in its shadow root.
 */
export function focusControl(el: HTMLElement): void {
  el.focus({ preventScroll: true });
  if (el.ownerDocument.activeElement === el) return;
  el.shadowRoot?.querySelector<HTMLElement>(NATIVE_CONTROL)?.focus({ preventScroll: true });
}
