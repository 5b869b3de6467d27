import type { Instance } from '../core/instance';
import type { LazyPart } from '../core/lazyPart';
import type { NavigatorObserver, RouteRecord } from '../navigation/navigator';
import type { WebContentViews } from './types';

/** Where the views come from: the custom pages' part, loaded after the first view. */
export type ViewsPart = LazyPart<{ readonly webContentViews: Instance<WebContentViews> }>;

/** What a route shows, as far as the views care: a page or not (the splash, a route of no page),
 * and a custom page's document. */
export interface RouteDocument {
  readonly isPage: boolean;
  readonly htmlAssetPath?: string;
}

/** The route table's answer for a route's name. */
export type RouteDocuments = (routeName: string | undefined) => RouteDocument;

/**
 * Gets custom pages' views going before their pages are drawn: a pushed custom page's view
 * starts loading its document on the tap, before the commit that shows its page, and is released
 * when its route leaves; once the first page is on its way, what the views need is readied while
 * the app is idle. The views' code comes with the custom pages, after the first view: what the
 * navigator did before it had loaded is done, in order, once it has (a custom page pushed before
 * then is drawn once that part has loaded, too).
 */
export function documentPreloadObserver(
  documentOf: RouteDocuments,
  part: ViewsPart,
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
  const left = (route: RouteRecord) => withViews((views) => views.release(route.id));
  return {
    willPush: (route) =>
      withViews((views) => {
        const { isPage, htmlAssetPath } = documentOf(route.name);
        views.setTop(route.id);
        if (!isPage) return;
        if (htmlAssetPath !== undefined) views.start(route.id, htmlAssetPath);
        if (!prepared) {
          prepared = true;
          views.prepare();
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
