import type { AppConfig } from '../core/config';
import type { Instance } from '../core/instance';
import type { LazyPart } from '../core/lazyPart';
import type { NavigatorObserver, RouteRecord } from '../navigation/navigator';
import type { WebContentViews } from '../webContent/types';
import { laterPages } from './lazyPages';
import { pageFor, type RouteTable } from './routeTable';

/** Where the views come from: the custom pages' part, loaded after the first view. */
export type ViewsPart = LazyPart<{ readonly webContentViews: Instance<WebContentViews> }>;

/**
 * Gets custom pages' views going before their pages are drawn: a pushed custom page's view
 * starts loading its document on the tap, before the commit that shows its page, and is disposed
 * when its route leaves; once the first page is on its way, what the views need is readied while
 * the app is idle. The views' code comes with the custom pages, after the first view: what the
 * navigator did before it had loaded is done, in order, once it has (a custom page pushed before
 * then is drawn once that part has loaded, too).
 */
export function documentPreloadObserver(
  table: RouteTable,
  config: AppConfig,
  part: ViewsPart = laterPages,
): NavigatorObserver {
  let prepared = false;
  const waiting: Array<(views: WebContentViews) => void> = [];
  const withViews = (f: (views: WebContentViews) => void) => {
    const loaded = part.loaded();
    if (loaded) f(loaded.webContentViews.get());
    else waiting.push(f);
  };
  const stop = part.subscribe(() => {
    stop();
    const views = part.loaded()?.webContentViews.get();
    if (views) for (const f of waiting.splice(0)) f(views);
  });
  const documentOf = (route: RouteRecord) => {
    const target = route.name === undefined ? undefined : table.routes.get(route.name);
    if (target?.kind !== 'page') return { isPage: false };
    const page = pageFor(target, config);
    return { isPage: true, document: page.kind === 'custom' ? page.htmlAssetPath : undefined };
  };
  const left = (route: RouteRecord) => withViews((views) => views.release(route.id));
  return {
    willPush: (route) =>
      withViews((views) => {
        const { isPage, document } = documentOf(route);
        views.setTop(route.id);
        if (!isPage) return;
        if (document !== undefined) views.start(route.id, document);
        if (!prepared) {
          prepared = true;
          views.prepare(customDocuments(config));
        }
      }),
    didPop: (route, top) =>
      withViews((views) => {
        views.release(route.id);
        views.setTop(top?.id);
      }),
    didRemove: left,
  };
}

function customDocuments(config: AppConfig): string[] {
  const paths = new Set<string>();
  for (const { descriptor } of config.routes)
    if (descriptor.kind === 'custom') paths.add(descriptor.htmlAssetPath);
  return [...paths];
}
