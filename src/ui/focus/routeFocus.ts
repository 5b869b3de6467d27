import { processInstance } from '../../core/instance';
import type { NavigatorObserver, RouteRecord } from '../../navigation/navigator';

/** Where the focus goes when a page comes to the top. */
export type PageFocusTarget =
  | { readonly kind: 'heading' }
  /** Back to the control that opened the page above (null: none was focused). */
  | { readonly kind: 'return'; readonly element: Element | null };

/**
 * Follows the navigator for focus: a pushed page is to focus its heading, and the page under it
 * keeps the element that had the focus when it was covered, to take it back when it is on top
 * again. Each page takes its target once, when it is drawn on top.
 */
export class RouteFocus implements NavigatorObserver {
  private readonly openers = new Map<number, Element | null>();
  private readonly pending = new Map<number, PageFocusTarget>();
  private readonly standIns = new WeakMap<Element, () => Element | null>();

  constructor(private readonly activeElement: () => Element | null) {}

  didPush(route: RouteRecord, previous: RouteRecord | undefined): void {
    if (previous) {
      this.pending.delete(previous.id);
      this.openers.set(previous.id, this.activeElement());
    }
    this.pending.set(route.id, { kind: 'heading' });
  }

  didPop(route: RouteRecord, previous: RouteRecord | undefined): void {
    this.forget(route);
    if (!previous) return;
    this.pending.set(previous.id, {
      kind: 'return',
      element: this.openers.get(previous.id) ?? null,
    });
    this.openers.delete(previous.id);
  }

  didRemove(route: RouteRecord): void {
    this.forget(route);
  }

  /** The page's focus target, once; undefined when it has none waiting. */
  take(routeId: number): PageFocusTarget | undefined {
    const target = this.pending.get(routeId);
    this.pending.delete(routeId);
    return target;
  }

  /**
   * Names the control that takes the focus for anything inside `container` that can no longer
   * take it (a closed drawer's row stands for the drawer's own button). Returns the remover.
   */
  setStandIn(container: Element, standIn: () => Element | null): () => void {
    this.standIns.set(container, standIn);
    return () => {
      if (this.standIns.get(container) === standIn) this.standIns.delete(container);
    };
  }

  /** The element itself, or the stand-in of the nearest container that names one. */
  standInFor(element: Element): Element | null {
    for (let el: Element | null = element; el; el = el.parentElement) {
      const standIn = this.standIns.get(el);
      if (standIn) return standIn();
    }
    return element;
  }

  private forget(route: RouteRecord): void {
    this.openers.delete(route.id);
    this.pending.delete(route.id);
  }
}

/**
 * The control a page is opened from: the focused element, or the one focused last when the focus
 * has just been dropped (a closing drawer lets go of its row before the page opens).
 */
function openerTracker(): () => Element | null {
  if (typeof document === 'undefined') return () => null;
  let last: Element | null = null;
  document.addEventListener(
    'focusin',
    (e) => {
      last = e.target instanceof Element ? e.target : null;
    },
    true,
  );
  return () => {
    const active = document.activeElement;
    return active && active !== document.body ? active : last;
  };
}

export const routeFocus = processInstance(() => new RouteFocus(openerTracker()));
