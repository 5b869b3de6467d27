export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream with at most one listener, ever. Values emitted before the listener subscribes are
 * kept and handed to it, in order, synchronously inside `subscribe`; later values reach it
 * synchronously inside `emit`. After `cancel` further values are dropped.
 */
export class SingleSubscriptionStream<T> {
  private readonly pending: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private subscribed = false;
  private closed = false;
  private draining = false;

  subscribe(listener: (value: T) => void): StreamSubscription {
    if (this.subscribed) throw new Error('Stream has already been listened to');
    this.subscribed = true;
    this.listener = listener;
    this.drain();
    return {
      cancel: () => {
        this.listener = undefined;
        this.pending.length = 0;
      },
    };
  }

  emit(value: T): void {
    if (this.closed) throw new Error('Cannot emit on a closed stream');
    if (this.subscribed && !this.listener) return;
    this.pending.push(value);
    this.drain();
  }

  close(): void {
    this.closed = true;
  }

  // Values emitted by the listener itself queue behind the ones it is being given.
  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.listener && this.pending.length > 0) this.listener(this.pending.shift() as T);
    } finally {
      this.draining = false;
    }
  }
}
