// The app's named-route navigator: a stack of route records. Pages below the top stay alive;
// the UI renders every record and shows the top one.
import type { BackResult } from '../core/back';
import { ValueHolder } from '../core/holder';

export interface RouteRecord {
  readonly id: number;
  /** Route name; undefined for anonymous routes (dialogs). */
  readonly name?: string;
}

export interface NavigatorObserver {
  /** The route is on the stack; the stack's listeners (the pages drawn) have not heard of it. */
  willPush?(route: RouteRecord): void;
  didPush?(route: RouteRecord, previous: RouteRecord | undefined): void;
  didPop?(route: RouteRecord, previous: RouteRecord | undefined): void;
  didRemove?(route: RouteRecord, previous: RouteRecord | undefined): void;
}

/** Answers true to keep the page open (the back press was consumed). */
export type BackHandler = () => boolean | Promise<boolean>;

export type { BackResult };

export interface ReserveOptions {
  /** The names whose push takes the record; only the name reserved unless given. */
  readonly alike?: (name: string) => boolean;
  /** Pushed over the routes now on the stack, not in their place: a route will lie below it. */
  readonly over?: boolean;
}

interface Reservation {
  readonly record: RouteRecord;
  readonly accepts: (name: string) => boolean;
  readonly over: boolean;
}

interface RegisteredHandler {
  readonly routeId: number;
  readonly priority: number;
  readonly handler: BackHandler;
}

export class Navigator {
  private records: RouteRecord[] = [];
  private nextId = 1;
  /** Tells the stack's listeners, once the observers' `willPush` has run. */
  private readonly shownStack = new ValueHolder<readonly RouteRecord[]>([]);
  private handlers: RegisteredHandler[] = [];
  private reserved: Reservation | undefined;

  constructor(private readonly observers: readonly NavigatorObserver[] = []) {}

  get stack(): readonly RouteRecord[] {
    return this.records;
  }

  get top(): RouteRecord | undefined {
    return this.records[this.records.length - 1];
  }

  canPop(): boolean {
    return this.records.length > 1;
  }

  /** Whether a route lies beneath the given one, or will once the reserved record is pushed. */
  hasRouteBelow(routeId: number): boolean {
    const i = this.records.findIndex((r) => r.id === routeId);
    if (i >= 0) return i > 0;
    const held = this.held();
    return held?.record.id === routeId && held.over && this.records.length > 0;
  }

  subscribe(listener: () => void): () => void {
    return this.shownStack.subscribe(listener);
  }

  /**
   * The record the next push of `name` will use, made now so that a page drawn ahead of its push
   * keeps its identity when it is pushed. It holds until another record is made (so a page
   * pushed in between still lies above it); reserving another name replaces it. With `alike`,
   * the push of any name it accepts uses the record's id, under the name pushed.
   */
  reserve(name: string, { alike, over = false }: ReserveOptions = {}): RouteRecord {
    const record = this.reservedFor(name) ?? { id: this.nextId++, name };
    this.reserved = { record, accepts: alike ?? ((n) => n === name), over };
    return record;
  }

  /** The record held for the next push of `name`, if one still holds. */
  reservedFor(name: string): RouteRecord | undefined {
    const held = this.held();
    return held?.accepts(name) ? held.record : undefined;
  }

  private held(): Reservation | undefined {
    const held = this.reserved;
    return held?.record.id === this.nextId - 1 ? held : undefined;
  }

  private record(name: string | undefined): RouteRecord {
    const held = name === undefined ? undefined : this.reservedFor(name);
    this.reserved = undefined;
    if (held) return held.name === name ? held : { id: held.id, name };
    return { id: this.nextId++, ...(name === undefined ? {} : { name }) };
  }

  pushNamed(name: string | undefined): RouteRecord {
    const route = this.record(name);
    const previous = this.top;
    this.records = [...this.records, route];
    for (const o of this.observers) o.willPush?.(route);
    this.changed();
    for (const o of this.observers) o.didPush?.(route, previous);
    return route;
  }

  /** Pushes `name` and removes every route beneath it. */
  pushNamedAndRemoveAll(name: string): RouteRecord {
    const removed = this.records;
    const route = this.record(name);
    const previous = this.top;
    this.records = [route];
    this.handlers = this.handlers.filter((h) => h.routeId === route.id);
    for (const o of this.observers) o.willPush?.(route);
    this.changed();
    for (const o of this.observers) o.didPush?.(route, previous);
    for (let i = removed.length - 1; i >= 0; i--) {
      for (const o of this.observers) o.didRemove?.(removed[i], removed[i - 1]);
    }
    return route;
  }

  /** Pops the top route; false when it is the only one. */
  pop(): boolean {
    if (this.records.length <= 1) return false;
    const route = this.records[this.records.length - 1];
    this.records = this.records.slice(0, -1);
    this.handlers = this.handlers.filter((h) => h.routeId !== route.id);
    this.changed();
    for (const o of this.observers) o.didPop?.(route, this.top);
    return true;
  }

  /**
   * Registers a back handler for a route. Handlers of the top route run from the highest priority
   * down; the first that keeps the page open ends the back action.
   */
  addBackHandler(routeId: number, priority: number, handler: BackHandler): () => void {
    const entry: RegisteredHandler = { routeId, priority, handler };
    this.handlers = [...this.handlers, entry];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== entry);
    };
  }

  /** The one back action: the top page's handlers first, then a pop. */
  async back(): Promise<BackResult> {
    const top = this.top;
    if (!top) return 'root';
    const mine = this.handlers
      .filter((h) => h.routeId === top.id)
      .sort((a, b) => b.priority - a.priority);
    for (const h of mine) {
      if (await h.handler()) return 'consumed';
    }
    if (this.top !== top) return 'consumed';
    return this.pop() ? 'popped' : 'root';
  }

  private changed(): void {
    this.shownStack.set(this.records);
  }
}
