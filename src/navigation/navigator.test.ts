/*
 * Pins down how the navigator keeps its stack, reports changes, hands out reserved records and
 * answers the back action. Each test builds its own Navigator, so ids start again at 1 and no
 * handlers or reservations are shared. Stack tests compare route names when order matters and
 * record identity when it matters which page survived. The back tests rely on handlers being tied
 * to a route id and asked one after another, each answer awaited before the next handler runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorObserver, type RouteRecord } from './navigator';

const names = (n: Navigator) => n.stack.map((r) => r.name);

/** Records observer calls as "push /a over /b" lines. */
function recordingObserver(log: string[]): NavigatorObserver {
  // A route without a name reads "anonymous", while no route at all reads "-", so a push onto an
  // empty stack can be told from one over a dialog.
  const name = (r: RouteRecord | undefined) => r?.name ?? (r ? 'anonymous' : '-');
  return {
    didPush: (r, prev) => log.push(`push ${name(r)} over ${name(prev)}`),
    didPop: (r, prev) => log.push(`pop ${name(r)} to ${name(prev)}`),
    didRemove: (r) => log.push(`remove ${name(r)}`),
  };
}

describe('Navigator stack', () => {
  it('pushes by name; the same name twice makes two pages, and back returns to the first', async () => {
    const nav = new Navigator();
    nav.pushNamed('/home');
    const first = nav.pushNamed('/about');
    const second = nav.pushNamed('/about');
    expect(names(nav)).toEqual(['/home', '/about', '/about']);
    // Back handlers and hasRouteBelow find a route by id, so two pages with the same name must not
    // share one.
    expect(second.id).not.toBe(first.id);

    expect(await nav.back()).toBe('popped');
    // Compared by identity: popping the second '/about' must uncover the very record pushed first,
    // not an equal copy.
    expect(nav.top).toBe(first);
    expect(await nav.back()).toBe('popped');
    expect(names(nav)).toEqual(['/home']);
  });

  it('pops the top route but never the last one', () => {
    const nav = new Navigator();
    nav.pushNamed('/home');
    nav.pushNamed('/page');
    expect(nav.canPop()).toBe(true);
    expect(nav.pop()).toBe(true);
    expect(names(nav)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('leaves only the new route after pushNamedAndRemoveAll', () => {
    const nav = new Navigator();
    nav.pushNamed('/');
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    const home = nav.pushNamedAndRemoveAll('/home');
    expect(nav.stack).toEqual([home]);
    expect(nav.canPop()).toBe(false);
  });

  it('tells whether a route lies beneath a given one', () => {
    const nav = new Navigator();
    const a = nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    expect(nav.hasRouteBelow(a.id)).toBe(false);
    expect(nav.hasRouteBelow(b.id)).toBe(true);
    // An id that is neither on the stack nor reserved answers false rather than throwing.
    expect(nav.hasRouteBelow(999)).toBe(false);
  });

  it('shows every push, pop and removal to the observers in order, with route names', () => {
    const log: string[] = [];
    const log2: string[] = [];
    const nav = new Navigator([recordingObserver(log), recordingObserver(log2)]);
    nav.pushNamed('/');
    nav.pushNamed('/a');
    nav.pushNamed(undefined);
    nav.pop();
    // The stack is '/' and '/a' at this point. The new root is reported first, as a push over the
    // old top '/a', and then the old routes are reported as removed from the top down.
    nav.pushNamedAndRemoveAll('/home');
    expect(log).toEqual([
      'push / over -',
      'push /a over /',
      'push anonymous over /a',
      'pop anonymous to /a',
      'push /home over /a',
      'remove /a',
      'remove /',
    ]);
    expect(log2).toEqual(log);
  });

  it('pushes a reserved record as it was made, telling observers only at the push', () => {
    const log: string[] = [];
    const nav = new Navigator([recordingObserver(log)]);
    nav.pushNamed('/');
    const held = nav.reserve('/home');
    // Reserving the same name while the reservation holds returns the existing record instead of
    // using up another id.
    expect(nav.reserve('/home')).toBe(held);
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(log).toEqual(['push / over -']);

    expect(nav.pushNamedAndRemoveAll('/home')).toBe(held);
    expect(nav.stack).toEqual([held]);
    expect(log.slice(1)).toEqual(['push /home over /', 'remove /']);
    // Used once: the next push of the name makes a new record.
    expect(nav.reservedFor('/home')).toBeUndefined();
    // The push above cleared the reservation, so this one draws a new id although the name is the
    // same.
    expect(nav.pushNamed('/home')).not.toBe(held);
  });

  it('lets the push of any name the reservation accepts take its id, under the name pushed', () => {
    const nav = new Navigator();
    nav.pushNamed('/home');
    const pages = new Set(['/page-a', '/page-b']);
    // '/home' has id 1, so the held record gets id 2 under the name '/page-a', and a push of
    // either page name may take it.
    const held = nav.reserve('/page-a', { alike: (n) => pages.has(n), over: true });
    expect(nav.reservedFor('/page-b')).toBe(held);
    expect(nav.reservedFor('/about')).toBeUndefined();
    // Drawn ahead for a push over the stack: a Back button is due.
    expect(nav.hasRouteBelow(held.id)).toBe(true);

    const pushed = nav.pushNamed('/page-b');
    // The pushed name differs from the reserved one, so the navigator builds a new record with the
    // held id 2. That is why this compares by value, not identity.
    expect(pushed).toEqual({ id: held.id, name: '/page-b' });
    expect(nav.reservedFor('/page-a')).toBeUndefined();
  });

  it('says no route lies below a record reserved for a push in place of the stack', () => {
    const nav = new Navigator();
    nav.pushNamed('/');
    // Without `over` the reserved page is taken to replace the stack, so the answer is false even
    // though '/' is there now.
    expect(nav.hasRouteBelow(nav.reserve('/home').id)).toBe(false);
  });

  // A reservation holds only while its id is the last one drawn. Here '/' has id 1, '/home' is
  // reserved as 2 and `between` draws 3 in both cases, so the later push of '/home' gets 4, above
  // the ids of all routes beneath it.
  it.each([
    ['another route is pushed first', (nav: Navigator) => nav.pushNamed('/about')],
    ['another name is reserved', (nav: Navigator) => nav.reserve('/other')],
  ])('drops a reservation once %s, so pages keep their push order', (_case, between) => {
    const nav = new Navigator();
    nav.pushNamed('/');
    const held = nav.reserve('/home');
    between(nav);
    expect(nav.reservedFor('/home')).toBeUndefined();
    const home = nav.pushNamed('/home');
    expect(home).not.toBe(held);
    expect(home.id).toBeGreaterThan(Math.max(...nav.stack.slice(0, -1).map((r) => r.id)));
  });

  it('notifies subscribers of every change until they unsubscribe', () => {
    const nav = new Navigator();
    const listener = vi.fn();
    const stop = nav.subscribe(listener);
    nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.pop();
    stop();
    nav.pushNamed('/c');
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('Navigator back action', () => {
  it("asks the top page's handlers from the highest priority; the first true keeps the page", async () => {
    const nav = new Navigator();
    nav.pushNamed('/home');
    const page = nav.pushNamed('/page');
    const asked: string[] = [];
    // The name is logged when the handler is called, before its answer is known, so handlers that
    // answer false show up in the order too.
    const handler = (name: string, answer: boolean | Promise<boolean>) => () => {
      asked.push(name);
      return answer;
    };
    // Registered as 10, 30, 20 so that registration order, forwards or backwards, cannot pass for
    // priority order. The handler at 30 answers false, the one at 20 resolves to true and ends the
    // action, and the one at 10 is not asked.
    nav.addBackHandler(page.id, 10, handler('low', true));
    nav.addBackHandler(page.id, 30, handler('high', false));
    nav.addBackHandler(page.id, 20, handler('middle', Promise.resolve(true)));

    expect(await nav.back()).toBe('consumed');
    expect(asked).toEqual(['high', 'middle']);
    expect(nav.top).toBe(page);
  });

  it('pops when every handler answers false, and ignores handlers of pages below', async () => {
    const nav = new Navigator();
    const home = nav.pushNamed('/home');
    const page = nav.pushNamed('/page');
    // With priority 100 against 1 and an answer of true, this handler would win if it were
    // considered; being tied to a route below the top is what keeps it out.
    const below = vi.fn(() => true);
    const mine = vi.fn(async () => false);
    nav.addBackHandler(home.id, 100, below);
    nav.addBackHandler(page.id, 1, mine);

    expect(await nav.back()).toBe('popped');
    expect(mine).toHaveBeenCalledOnce();
    expect(below).not.toHaveBeenCalled();
    expect(nav.top).toBe(home);
  });

  it('stops asking a handler once it is unregistered', async () => {
    const nav = new Navigator();
    nav.pushNamed('/home');
    const page = nav.pushNamed('/page');
    const removed = vi.fn(() => true);
    // The trailing call runs the returned unregister function at once, so the handler is gone
    // before back starts.
    nav.addBackHandler(page.id, 1, removed)();
    expect(await nav.back()).toBe('popped');
    expect(removed).not.toHaveBeenCalled();
  });

  it("answers 'root' on the only page and keeps it", async () => {
    const nav = new Navigator();
    // An empty stack answers 'root' before any handler is looked up; with one page, the same
    // answer comes from pop refusing to remove the last route.
    expect(await nav.back()).toBe('root');
    const home = nav.pushNamed('/home');
    expect(await nav.back()).toBe('root');
    expect(nav.stack).toEqual([home]);
  });
});
