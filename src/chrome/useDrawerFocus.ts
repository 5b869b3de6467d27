import { useEffect, type RefObject } from 'react';
import { trapFocus } from '../ui/focus/focusTrap';
import { focusControl, isReachable } from '../ui/focus/focusables';
import { routeFocus } from '../ui/focus/routeFocus';

/**
 * The drawer's focus: the toolkit's menu takes it on opening; while open, Tab cycles through the
 * drawer's rows; on closing it goes back to the drawer's button (unless it has moved on, to a
 * page opened from the drawer). A row of the closed drawer that opened a page hands its part of
 * the way back to that button.
 */
export function useDrawerFocus(
  menu: RefObject<HTMLElement | null>,
  open: boolean,
  opener: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const el = menu.current;
    if (!el) return;
    return routeFocus.get().setStandIn(el, () => opener.current);
  }, [menu, opener]);

  useEffect(() => {
    const el = menu.current;
    const button = opener.current;
    if (!open || !el) return;
    const release = trapFocus(el);
    return () => {
      release();
      const active = el.ownerDocument.activeElement;
      const lost = active === null || active === el.ownerDocument.body || el.contains(active);
      if (lost && button && isReachable(button)) focusControl(button);
    };
  }, [menu, open, opener]);
}
