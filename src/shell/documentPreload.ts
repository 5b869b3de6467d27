import type { AppConfig } from '../core/config';
import type { NavigatorObserver, RouteRecord } from '../navigation/navigator';
import { webContentViews } from '../webContent/webContentViews';
import { pageFor, type RouteTable } from './routeTable';

/**
 * Gets custom pages' views going before their pages are drawn: a pushed custom page's view
 * starts loading its document on the tap, before the commit that shows its page, and is disposed
 * when its route leaves; once the first page is on its way, what the views need is readied while
 * the app is idle.
 */
export function documentPreloadObserver(table: RouteTable, config: AppConfig): NavigatorObserver {
  let prepared = false;
  const documentOf = (route: RouteRecord) => {
    const target = route.name === undefined ? undefined : table.routes.get(route.name);
    if (target?.kind !== 'page') return { isPage: false };
    const page = pageFor(target, config);
    return { isPage: true, document: page.kind === 'custom' ? page.htmlAssetPath : undefined };
  };
  const left = (route: RouteRecord) => webContentViews.get().release(route.id);
  return {
    willPush: (route) => {
      const { isPage, document } = documentOf(route);
      const views = webContentViews.get();
      views.setTop(route.id);
      if (!isPage) return;
      if (document !== undefined) views.start(route.id, document);
      if (!prepared) {
        prepared = true;
        views.prepare(customDocuments(config));
      }
    },
    didPop: (route, top) => {
      left(route);
      webContentViews.get().setTop(top?.id);
    },
    didRemove: left,
  };
}

function customDocuments(config: AppConfig): string[] {
  const paths = new Set<string>();
  for (const { descriptor } of config.routes)
    if (descriptor.kind === 'custom') paths.add(descriptor.htmlAssetPath);
  return [...paths];
}
