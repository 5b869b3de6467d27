/*
 * Exercises the path of a navigation from the permission step through the listener pass to the
 * action that changes the stack. The fake listeners, the stack subscription and the drawer
 * callback write to one shared journal, so a single array shows the order in which they ran. The
 * fake permissions service keeps its own call list, because its calls come before the listeners
 * are reached. The service, the navigator and both logs are rebuilt before each test, and the fake
 * is installed in the shared permissions slot that runNavigation reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppConfig, PageDescriptor } from '../core/config';
import {
  permissions,
  type PermissionStatus,
  type PermissionsService,
} from '../platform/permissions';
import { Navigator } from './navigator';
import { NavigationService, type NavigationListener } from './navigationService';
import type { UiContext } from './uiContext';

/**
 * The double cast lets a descriptor carry only the fields set here. With no kinds given, the
 * permission step has nothing to query and goes straight to the listener pass.
 */
const page = (route: string, kinds: number[] = []): PageDescriptor =>
  ({ kind: 'custom', route, title: route, permissions: kinds }) as unknown as PageDescriptor;

/** Logs every call into a shared journal; answers `answer`, keeps the last `proceed`. */
class Listener implements NavigationListener {
  /**
   * Stays unset until beforeNavigate has run; a test calls it later to resume a navigation that
   * this listener took charge of.
   */
  proceed?: () => void;

  constructor(
    readonly name: string,
    readonly journal: string[],
    readonly answer = false,
  ) {}

  beforeNavigate(p: PageDescriptor, proceed: () => void): boolean {
    this.journal.push(`${this.name}.before ${p.route}`);
    this.proceed = proceed;
    return this.answer;
  }

  onNavigate(p: PageDescriptor): void {
    this.journal.push(`${this.name}.on ${p.route}`);
  }
}

class FakePermissions implements PermissionsService {
  readonly calls: string[] = [];
  /**
   * When set, status still logs its call and then rejects with this error.
   */
  failStatus?: Error;

  constructor(readonly statuses: Record<number, PermissionStatus> = {}) {}

  async status(kind: number): Promise<PermissionStatus> {
    this.calls.push(`status ${kind}`);
    if (this.failStatus) throw this.failStatus;
    // A kind without an entry answers 1, and since the service requests permissions only on a 0,
    // unlisted kinds lead to no request.
    return this.statuses[kind] ?? 1;
  }

  async request(kinds: readonly number[]): Promise<ReadonlyMap<number, PermissionStatus>> {
    this.calls.push(`request ${kinds.join(',')}`);
    return new Map(kinds.map((k) => [k, 1 as PermissionStatus]));
  }
}

/**
 * openPage and openPageAsRoot start runNavigation without waiting for it. A zero timer fires after
 * the pending promise steps have run, so the push is on the stack once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let journal: string[];
let service: NavigationService;
let nav: Navigator;
let context: UiContext;
let perms: FakePermissions;

beforeEach(() => {
  journal = [];
  service = new NavigationService();
  nav = new Navigator();
  nav.pushNamed('/home');
  // Subscribing after the push of '/home' keeps that push out of the journal, so each test's
  // journal starts empty and its first stack line comes from the navigation under test.
  nav.subscribe(() => journal.push(`stack ${nav.stack.map((r) => r.name).join(' ')}`));
  context = { config: {} as AppConfig, navigator: nav };
  perms = new FakePermissions();
  // The slot outlives a single test, so a fresh fake here keeps statuses, failures and logged
  // calls from carrying over.
  permissions.set(perms);
});

afterEach(() => {});

/**
 * Returns the action without running it, since runNavigation decides when, or whether, the push
 * happens.
 */
const push = (p: PageDescriptor) => () => nav.pushNamed(p.route);

describe('runNavigation listener pass', () => {
  it('with no listener pushes the route at once', async () => {
    await service.runNavigation(page('/a'), push(page('/a')));
    expect(journal).toEqual(['stack /home /a']);
  });

  it('asks every listener in order; nobody taking charge runs onNavigate for all, then the action', async () => {
    ['first', 'second', 'third'].forEach((n) => service.listeners.push(new Listener(n, journal)));
    await service.runNavigation(page('/a'), push(page('/a')));
    expect(journal).toEqual([
      'first.before /a',
      'second.before /a',
      'third.before /a',
      'first.on /a',
      'second.on /a',
      'third.on /a',
      'stack /home /a',
    ]);
  });

  it('asks the later listeners too when one takes charge, and waits for its proceed', async () => {
    const taker = new Listener('ads', journal, true);
    service.listeners.push(taker);
    service.listeners.push(new Listener('banner', journal));
    service.listeners.push(new Listener('screen', journal));
    await service.runNavigation(page('/a'), push(page('/a')));
    expect(journal).toEqual(['ads.before /a', 'banner.before /a', 'screen.before /a']);
    // The awaited run has already ended with nothing pushed. From here the navigation goes on only
    // if someone calls the stored proceed.
    expect(nav.stack).toHaveLength(1);

    taker.proceed?.();
    // proceed is synchronous, so the onNavigate calls and the push are in the journal as soon as
    // it returns; the slice skips the three earlier "before" lines.
    expect(journal.slice(3)).toEqual([
      'ads.on /a',
      'banner.on /a',
      'screen.on /a',
      'stack /home /a',
    ]);
  });

  // Both listeners are handed the same function, and each call repeats the onNavigate pass and the
  // action, so two calls put '/a' on the stack twice.
  it('runs the navigation once per proceed call: proceed has no guard', async () => {
    const a = new Listener('a', journal, true);
    const b = new Listener('b', journal, true);
    service.listeners.push(a);
    service.listeners.push(b);
    await service.runNavigation(page('/a'), push(page('/a')));
    a.proceed?.();
    b.proceed?.();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/a', '/a']);
  });

  it('fails at a throwing listener without asking later ones or navigating', async () => {
    service.listeners.push(new Listener('first', journal));
    service.listeners.push({
      beforeNavigate: () => {
        // The throw leaves the walk over the listeners at once and rejects the run, so the third
        // listener is not asked and neither onNavigate nor the push is reached.
        throw new Error('listener broke');
      },
      onNavigate: () => {},
    });
    service.listeners.push(new Listener('third', journal));
    await expect(service.runNavigation(page('/a'), push(page('/a')))).rejects.toThrow(
      'listener broke',
    );
    expect(journal).toEqual(['first.before /a']);
  });

  it('fails when an action throws', async () => {
    const action = () => {
      throw new Error('no route');
    };
    await expect(service.runNavigation(page('/a'), action)).rejects.toThrow('no route');
  });

  // The list counts as being walked during both passes, so a push from either callback throws
  // before the item is added. The error leaves runNavigation ahead of the action, hence a list
  // with just the meddler and a stack with just '/home'.
  it.each([
    ['beforeNavigate', 'before'],
    ['onNavigate', 'on'],
  ] as const)('refuses a change of the listener list inside %s', async (_phase, where) => {
    const intruder = new Listener('late', journal);
    const meddler: NavigationListener = {
      beforeNavigate: () => {
        if (where === 'before') service.listeners.push(intruder);
        return false;
      },
      onNavigate: () => {
        if (where === 'on') service.listeners.push(intruder);
      },
    };
    service.listeners.push(meddler);
    await expect(service.runNavigation(page('/a'), push(page('/a')))).rejects.toThrow(
      /concurrent modification/i,
    );
    expect(service.listeners.toArray()).toEqual([meddler]);
    expect(nav.stack).toHaveLength(1);
  });
});

describe('runNavigation permission step', () => {
  // Runs after the outer beforeEach, so the listener joins the service newly made for this test.
  beforeEach(() => {
    service.listeners.push(new Listener('screen', journal));
  });

  it('never calls the permissions service for a page without permissions', async () => {
    // A single status call would reject the run, so arriving at '/a' also shows that an empty
    // permission list causes no query.
    perms.failStatus = new Error('must not be asked');
    await service.runNavigation(page('/a'), push(page('/a')));
    expect(perms.calls).toEqual([]);
    expect(nav.top?.name).toBe('/a');
  });

  it('queries in order up to a denied one, requests the whole list once and skips the listeners', async () => {
    perms.statuses[7] = 1;
    perms.statuses[8] = 0;
    // Kind 7 answers 1 and the loop goes on; kind 8 answers 0 and ends it, so 9 is not queried,
    // yet the request covers 7, 8 and 9. After a request the service calls proceed directly, which
    // is why the journal has "screen.on" but no "screen.before".
    await service.runNavigation(page('/a', [7, 8, 9]), push(page('/a')));
    expect(perms.calls).toEqual(['status 7', 'status 8', 'request 7,8,9']);
    expect(journal).toEqual(['screen.on /a', 'stack /home /a']);
  });

  // Status 0 alone leads to a request. The other values, 4 included, let the listener pass and the
  // push go ahead.
  it.each([
    ['granted', 1],
    ['restricted', 2],
    ['limited', 3],
    ['permanently denied', 4],
  ] as const)('does not request a %s permission and asks the listeners', async (_name, status) => {
    perms.statuses[5] = status;
    await service.runNavigation(page('/a', [5]), push(page('/a')));
    expect(perms.calls).toEqual(['status 5']);
    expect(journal).toEqual(['screen.before /a', 'screen.on /a', 'stack /home /a']);
  });

  it('fails before any listener is asked when the permissions service fails', async () => {
    perms.failStatus = new Error('permissions down');
    await expect(service.runNavigation(page('/a', [5]), push(page('/a')))).rejects.toThrow(
      'permissions down',
    );
    // The permission step is awaited before the listener pass, so its rejection ends the run with
    // an empty journal.
    expect(journal).toEqual([]);
  });

  it('fails for a missing page', async () => {
    await expect(
      service.runNavigation(undefined as unknown as PageDescriptor, () => {}),
    ).rejects.toThrow();
  });
});

describe('open operations', () => {
  it('openPage resolves at once and pushes the route by name', async () => {
    service.listeners.push(new Listener('screen', journal));
    await service.openPage(context, page('/a'));
    // openPage resolves without waiting for the navigation it started, so the stack can be read
    // reliably only after this.
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/a']);
  });

  it('openPageFromDrawer closes the drawer before the page is pushed', async () => {
    // Logging the close into the shared journal lets the test check its place ahead of the
    // listener pass as well as ahead of the push.
    const ctx: UiContext = { ...context, closeDrawer: () => journal.push('drawer closed') };
    service.listeners.push(new Listener('ads', journal));
    await service.openPageFromDrawer(ctx, page('/a'));
    await settle();
    expect(journal).toEqual(['drawer closed', 'ads.before /a', 'ads.on /a', 'stack /home /a']);
  });

  it('openPageAsRoot leaves exactly one route', async () => {
    // Puts a second route on the stack, so that the root navigation has two routes to remove,
    // '/home' and '/'.
    nav.pushNamed('/');
    service.openPageAsRoot(context, page('/home2'));
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home2']);
  });
});
