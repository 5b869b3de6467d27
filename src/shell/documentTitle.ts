import type { AppConfig } from '../core/config';
import type { NavigatorObserver, RouteRecord } from '../navigation/navigator';
import { pageFor, type RouteTable } from './routeTable';

/** The document's title with `route` on top: the page's title and the app's name. */
export function documentTitleFor(
  route: RouteRecord | undefined,
  table: RouteTable,
  config: AppConfig,
): string {
  const target = route?.name === undefined ? undefined : table.routes.get(route.name);
  if (target?.kind !== 'page') return config.appName;
  const title = pageFor(target, config).title.trim();
  return title === '' || title === config.appName ? config.appName : `${title} - ${config.appName}`;
}

/** Keeps the document's title on the top page, so the browser and assistive technology name it. */
export function documentTitleObserver(
  table: RouteTable,
  config: AppConfig,
  setTitle: (title: string) => void,
): NavigatorObserver {
  return {
    didPush: (route) => setTitle(documentTitleFor(route, table, config)),
    didPop: (_route, previous) => setTitle(documentTitleFor(previous, table, config)),
  };
}
