import type { AppConfig } from '../core/config';
import type { NavigatorObserver } from '../navigation/navigator';
import { webContentView } from '../platform/webContentView';
import { pageFor, type RouteTable } from './routeTable';

/**
 * Asks for a custom page's document as soon as its route is pushed (on the tap itself), so the
 * request does not wait for the page to be drawn and its view to be opened.
 */
export function documentPreloadObserver(table: RouteTable, config: AppConfig): NavigatorObserver {
  return {
    didPush: (route) => {
      const target = route.name === undefined ? undefined : table.routes.get(route.name);
      if (target?.kind !== 'page') return;
      const page = pageFor(target, config);
      if (page.kind === 'custom') webContentView.get().preload(page.htmlAssetPath);
    },
  };
}
