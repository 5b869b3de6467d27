/** A part of the app's code loaded apart from the rest: once, again after a failure. */
export interface LazyPart<T> {
  /** Starts loading it (once; again after a failure). */
  load(): Promise<T>;
  /** The part once it has loaded, else undefined. */
  loaded(): T | undefined;
  /** Calls `listener` when it has loaded, without starting the load; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
}

export function lazyPart<T>(importPart: () => Promise<T>): LazyPart<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const listeners = new Set<() => void>();
  return {
    load: () =>
      (loading ??= importPart().then(
        (part) => {
          loaded = part;
          for (const listener of [...listeners]) listener();
          return part;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => loaded,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
