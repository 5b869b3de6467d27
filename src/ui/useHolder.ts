import { useSyncExternalStore } from 'react';
import type { StateHolder } from '../core/holder';

/** The holder's current state; the component re-renders on every delivered state. */
export function useHolder<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}
