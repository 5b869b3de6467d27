import type { AppConfig } from '../core/config';
import { whenIdle } from '../platform/taskSlices';
import type { PageMatcher } from './searchPages';

/** Longest stretch of indexing in one idle task. */
const SLICE_MS = 8;
/** An index not yet made by then is made anyway, a slice at a time. */
const IDLE_TIMEOUT_MS = 300;

/**
 * Makes the index of `config`'s pages at idle, a slice at a time, so that a key typed later
 * only matches; the result cancels what is left of it.
 */
export function prepareSearchAtIdle(config: AppConfig, matcher: PageMatcher): () => void {
  let cancel = whenIdle(function slice() {
    const end = performance.now() + SLICE_MS;
    if (!matcher.preparePageSearch(config, () => performance.now() < end))
      cancel = whenIdle(slice, IDLE_TIMEOUT_MS);
  }, IDLE_TIMEOUT_MS);
  return () => cancel();
}
