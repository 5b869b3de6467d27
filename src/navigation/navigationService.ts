import type { PageDescriptor } from '../core/config';
import { processInstance } from '../core/instance';
import { permissions, PermissionStatus } from '../platform/permissions';
import type { UiContext } from './uiContext';

export interface NavigationListener {
  beforeNavigate(page: PageDescriptor, proceed: () => void): boolean;
  onNavigate(page: PageDescriptor): void;
  /** Whether the listener holds a navigation it took charge of (an ad shown before a page). */
  holdsNavigation?(): boolean;
}

/** A list that refuses changes while it is being walked. */
class GuardedList<T> {
  private items: T[] = [];
  private walking = 0;

  push(item: T): void {
    if (this.walking > 0) throw new Error('Concurrent modification during iteration');
    this.items.push(item);
  }

  forEach(f: (item: T) => void): void {
    this.walking++;
    try {
      for (const item of this.items) f(item);
    } finally {
      this.walking--;
    }
  }

  toArray(): readonly T[] {
    return [...this.items];
  }
}

export class NavigationService {
  readonly listeners = new GuardedList<NavigationListener>();

  /** Runs the permission step and the listener pass, then the action unless a listener took it. */
  async runNavigation(page: PageDescriptor, action: () => void): Promise<void> {
    const requested = await requestPagePermissions(page);
    const proceed = () => {
      this.listeners.forEach((l) => l.onNavigate(page));
      action();
    };
    if (requested) {
      proceed();
      return;
    }
    let taken = false;
    this.listeners.forEach((l) => {
      if (l.beforeNavigate(page, proceed)) taken = true;
    });
    if (!taken) proceed();
  }

  /** Whether a listener holds a navigation back: the user's tap waits for it. */
  holdsNavigation(): boolean {
    return this.listeners.toArray().some((l) => l.holdsNavigation?.() ?? false);
  }

  /** Pushes the page's route; resolves once the navigation has started. */
  openPage(context: UiContext, page: PageDescriptor): Promise<void> {
    void this.runNavigation(page, () => context.navigator.pushNamed(page.route));
    return Promise.resolve();
  }

  /** Closes the drawer (the top route of the context's navigator), then opens the page. */
  async openPageFromDrawer(context: UiContext, page: PageDescriptor): Promise<void> {
    context.closeDrawer?.();
    await this.openPage(context, page);
  }

  openPageAsRoot(context: UiContext, page: PageDescriptor): void {
    void this.runNavigation(page, () => context.navigator.pushNamedAndRemoveAll(page.route));
  }
}

async function requestPagePermissions(page: PageDescriptor | undefined): Promise<boolean> {
  if (!page) throw new Error('requestPagePermissions: page is required');
  const service = permissions.get();
  let needed = false;
  for (const kind of page.permissions) {
    if ((await service.status(kind)) === PermissionStatus.denied) {
      needed = true;
      break;
    }
  }
  if (!needed) return false;
  await service.request(page.permissions);
  return true;
}

export const navigationService = processInstance(() => new NavigationService());
