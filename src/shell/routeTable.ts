import type { AppConfig, PageDescriptor, RouteEntry, SplashConfig } from '../core/config';
import { routeEntry } from '../core/config';
import type { RouteDocuments } from '../webContent';

export type RouteTarget =
  | { readonly kind: 'page'; readonly entry: RouteEntry }
  | { readonly kind: 'splash'; readonly splash: SplashConfig; readonly home: () => PageDescriptor };

export interface RouteTable {
  readonly routes: ReadonlyMap<string, RouteTarget>;
  readonly initialRoute: string;
}

/** One route per entry (a later duplicate replaces an earlier one), plus "/" for the splash. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const routes = new Map<string, RouteTarget>();
  for (const entry of config.routes) routes.set(entry.descriptor.route, { kind: 'page', entry });
  const splash = config.splash;
  if (splash) {
    routes.set('/', {
      kind: 'splash',
      splash,
      home: () => {
        const home = routeEntry(config, config.homeRoute);
        if (!home) throw new Error(`homeRoute ${config.homeRoute} names no route entry`);
        return home.descriptor;
      },
    });
  }
  return { routes, initialRoute: splash ? '/' : config.homeRoute };
}

/**
 * The descriptor the page at `target` shows: that of the first entry with its route, or the
 * target's own when the table has none.
 */
export function pageFor(
  target: Extract<RouteTarget, { kind: 'page' }>,
  config: AppConfig,
): PageDescriptor {
  return (routeEntry(config, target.entry.descriptor.route) ?? target.entry).descriptor;
}

/** What the route of `name` shows, for the custom pages' views. */
export const routeDocuments =
  (table: RouteTable, config: AppConfig): RouteDocuments =>
  (name) => {
    const target = name === undefined ? undefined : table.routes.get(name);
    if (target?.kind !== 'page') return { isPage: false };
    const page = pageFor(target, config);
    return { isPage: true, htmlAssetPath: page.kind === 'custom' ? page.htmlAssetPath : undefined };
  };
