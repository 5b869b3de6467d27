import { useEffect, useSyncExternalStore } from 'react';
import { lazyPart } from '../core/lazyPart';

export type SearchParts = typeof import('./searchParts');

/** The matcher and the results list, loaded apart from the first view. */
export const searchParts = lazyPart<SearchParts>(() => import('./searchParts'));

/** The search parts once loaded; while `wanted`, starts loading them. */
export function useSearchParts(wanted: boolean): SearchParts | undefined {
  const parts = useSyncExternalStore(searchParts.subscribe, searchParts.loaded);
  useEffect(() => {
    if (wanted && !parts)
      searchParts.load().catch((error: unknown) => console.error('Search could not load:', error));
  }, [wanted, parts]);
  return parts;
}
