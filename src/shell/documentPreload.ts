import type { AppConfig } from '../core/config';
import type { NavigatorObserver, RouteRecord } from '../navigation/navigator';
import { webContentView } from '../platform/webContentView';
import { pageFor, type RouteTable } from './routeTable';

/**
 * Gets custom pages' views going before their pages are drawn: once the first page is on its
 * way, the documents of every custom page are fetched while the app is idle; a pushed custom
 * page's view starts on the tap itself, and is dropped if its route leaves before it is drawn.
 */
export function documentPreloadObserver(table: RouteTable, config: AppConfig): NavigatorObserver {
  let prepared = false;
  let preloaded: RouteRecord | undefined;
  const documentOf = (route: RouteRecord) => {
    const target = route.name === undefined ? undefined : table.routes.get(route.name);
    if (target?.kind !== 'page') return { isPage: false };
    const page = pageFor(target, config);
    return { isPage: true, document: page.kind === 'custom' ? page.htmlAssetPath : undefined };
  };
  const left = (route: RouteRecord) => {
    if (route !== preloaded) return;
    preloaded = undefined;
    webContentView.get().cancelPreload();
  };
  return {
    didPush: (route) => {
      const { isPage, document } = documentOf(route);
      if (!isPage) return;
      const views = webContentView.get();
      if (document !== undefined) {
        preloaded = route;
        views.preload(document);
      }
      if (!prepared) {
        prepared = true;
        views.prepare(customDocuments(config));
      }
    },
    didPop: left,
    didRemove: left,
  };
}

function customDocuments(config: AppConfig): string[] {
  const paths = new Set<string>();
  for (const { descriptor } of config.routes)
    if (descriptor.kind === 'custom') paths.add(descriptor.htmlAssetPath);
  return [...paths];
}
