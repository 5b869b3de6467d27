import type { AppConfig } from '../core/config';
import type { LazyPart } from '../core/lazyPart';
import { afterFirstView } from '../navigation/afterFirstView';
import { searchParts } from '../search/lazySearch';
import { hasSearchablePages } from '../search/searchable';
import { laterPages } from './lazyPages';
import { drawerRowsToolkit } from '../chrome/drawerRows';

/**
 * The code the first view does not run loads once that view is up, each part at an idle moment
 * of its own: first the drawer's rows, then the pages a tap opens, then search where some page
 * can be found by it.
 */
export function loadAfterFirstView(config: AppConfig): void {
  // A part that fails here is loaded again when it is needed, and its failure reported then.
  const quietly = (part: LazyPart<unknown>) => () => void part.load().catch(() => {});
  const after = afterFirstView.get();
  after.run(quietly(drawerRowsToolkit));
  after.run(quietly(laterPages.get()));
  if (hasSearchablePages(config)) after.run(quietly(searchParts));
}
