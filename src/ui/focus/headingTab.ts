import type { KeyboardEvent } from 'react';
import { focusControl, tabStops } from './focusables';

/**
 * Tab from a page's heading, where the page puts the focus when it opens, goes to the first
 * control of its bar: the page's order starts there (Back, the drawer's button), not after the
 * heading.
 */
export function tabFromHeading(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey)
    return;
  const heading = event.currentTarget;
  const bar = heading.closest('ion-toolbar');
  const first = bar ? tabStops(bar)[0] : undefined;
  if (!first || !(first.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING))
    return;
  event.preventDefault();
  focusControl(first);
}
