import type { AppConfig } from '../core/config';
import type { LazyPart } from '../core/lazyPart';
import type { RouteRecord } from '../navigation/navigator';
import { laterPages, pageScreens } from './lazyPages';
import { pageFor, type RouteTable } from './routeTable';

export function isSplash(route: RouteRecord, table: RouteTable): boolean {
  return route.name !== undefined && table.routes.get(route.name)?.kind === 'splash';
}

/**
 * The part of the code a route is drawn from: none for the splash, the page screens for the
 * dashboard (and a route the table does not know), the later pages for custom pages and About.
 */
export function partOf(
  name: string | undefined,
  table: RouteTable,
  config: AppConfig,
): LazyPart<unknown> | undefined {
  const target = name === undefined ? undefined : table.routes.get(name);
  if (target?.kind === 'splash') return undefined;
  return target && pageFor(target, config).kind !== 'dashboard'
    ? laterPages.get()
    : pageScreens.get();
}

/** The part that draws every route of `names` (the later pages load the page screens too). */
export function partFor(
  names: ReadonlyArray<string | undefined>,
  table: RouteTable,
  config: AppConfig,
): LazyPart<unknown> | undefined {
  const parts = names.map((n) => partOf(n, table, config));
  const later = laterPages.get();
  return parts.includes(later) ? later : parts.find((p) => p !== undefined);
}
