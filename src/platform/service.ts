/**
 * One process-wide implementation of a platform service, chosen on first use. Tests swap in a
 * fake with `set` and go back to the default with `set(undefined)`.
 */
export interface PlatformService<T> {
  get(): T;
  set(impl: T | undefined): void;
}

export function platformService<T>(create: () => T): PlatformService<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= create()),
    set: (next) => {
      impl = next;
    },
  };
}
