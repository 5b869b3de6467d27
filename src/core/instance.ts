/**
 * A process-wide single instance: made on first use by `create`, or put in place with `set` by
 * start-up (and by tests, with a fake). `resetInstances` forgets them all, for tests.
 */
export interface Instance<T> {
  get(): T;
  set(value: T | undefined): void;
}

const registry: Array<() => void> = [];

export function processInstance<T>(
  create: () => T,
  /** Runs on the instance being forgotten by `resetInstances` (timers to cancel, say). */
  release?: (value: T) => void,
): Instance<T> {
  let value: T | undefined;
  let made = false;
  registry.push(() => {
    if (made && release) release(value as T);
    value = undefined;
    made = false;
  });
  return {
    get() {
      if (!made) {
        value = create();
        made = true;
      }
      return value as T;
    },
    set(next) {
      value = next;
      made = next !== undefined;
    },
  };
}

export function resetInstances(): void {
  for (const reset of registry) reset();
}
