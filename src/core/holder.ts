// State holders: deliver immutable states to subscribers, only when a state differs from the
// current one, except that the first delivery after creation always goes out.

export type Listener<S> = (state: S) => void;

export class StateHolder<S> {
  private current: S;
  private delivered = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers `next` unless it equals the current state (after the first delivery). */
  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.delivered && this.equals(this.current, next)) return;
    this.delivered = true;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

/** A holder whose owner sets its state directly. */
export class ValueHolder<S> extends StateHolder<S> {
  readonly set = (next: S): void => this.emit(next);
}

/** A holder driven by events, handled one at a time in arrival order. */
export abstract class EventHolder<E, S> extends StateHolder<S> {
  private readonly queue: E[] = [];
  private busy = false;

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (this.busy) return;
    this.busy = true;
    try {
      while (this.queue.length > 0 && !this.closed) this.handle(this.queue.shift() as E);
    } finally {
      this.busy = false;
      if (this.closed) this.queue.length = 0;
    }
  }

  protected abstract handle(event: E): void;
}
