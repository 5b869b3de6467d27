/** What the focus handle needs from the field it is bound to (an input element in the UI). */
export interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
  blur(): void;
}

// The field may sit in a clipped, still collapsed reveal: focusing must not scroll it into view.
const FOCUS_OPTIONS = { preventScroll: true };

/**
 * The search field's focus handle. Focus requested before the field is bound is applied when it
 * binds, so `OpenSearch` ends in the field even when it arrives first.
 */
export class FieldFocus {
  private target: Focusable | null = null;
  private wanted = false;

  /** Binds the handle to the field (null when the field leaves the tree). */
  attach(target: Focusable | null): void {
    this.target = target;
    if (target && this.wanted) target.focus(FOCUS_OPTIONS);
  }

  requestFocus(): void {
    this.wanted = true;
    this.target?.focus(FOCUS_OPTIONS);
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }

  dispose(): void {
    this.wanted = false;
    this.target = null;
  }
}
