/** Where the drawer is in its motion. */
export type DrawerPhase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * What a close request (a back press, a drawer row's tap) does:
 * - `none`: the drawer is closed and not the top of the page, the request goes on;
 * - `close`: close it now;
 * - `held`: taken, with nothing to do now: the menu ignores a close while it animates, so one
 *   asked for while it opens is done once it is open; one while it closes is done already.
 */
export type CloseAction = 'none' | 'close' | 'held';

/**
 * The drawer counts as the top of its page from the moment it starts to open (the menu button's
 * tap, or the start of an edge drag), not only once its opening animation has ended.
 */
export class DrawerMotion {
  private current: DrawerPhase = 'closed';
  private closeWhenOpen = false;

  /** The menu button was tapped, or the menu reports that it starts to open. */
  willOpen(): void {
    if (this.current === 'open') return;
    this.current = 'opening';
  }

  /** The menu declined to open (disabled, or another menu was moving). */
  openRefused(): void {
    if (this.current !== 'opening') return;
    this.current = 'closed';
    this.closeWhenOpen = false;
  }

  /** Open at last; true when a close was asked for meanwhile and is due now. */
  didOpen(): boolean {
    this.current = 'open';
    const due = this.closeWhenOpen;
    this.closeWhenOpen = false;
    return due;
  }

  willClose(): void {
    this.current = 'closing';
    this.closeWhenOpen = false;
  }

  /** Closed, also when an edge drag was let go before the drawer opened. */
  didClose(): void {
    this.current = 'closed';
    this.closeWhenOpen = false;
  }

  requestClose(): CloseAction {
    switch (this.current) {
      case 'closed':
        return 'none';
      case 'open':
        return 'close';
      case 'opening':
        this.closeWhenOpen = true;
        return 'held';
      case 'closing':
        return 'held';
    }
  }
}
