import type { AppConfig, PageDescriptor, RouteEntry, SplashConfig } from '../core/config';
import { buildPage } from '../core/config';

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
        const home = config.routes.find((e) => e.descriptor.route === config.homeRoute);
        if (!home) throw new Error(`homeRoute ${config.homeRoute} names no route entry`);
        return home.descriptor;
      },
    });
  }
  return { routes, initialRoute: splash ? '/' : config.homeRoute };
}

/** The descriptor the page at `target` is built from. */
export function pageFor(
  target: Extract<RouteTarget, { kind: 'page' }>,
  config: AppConfig,
): PageDescriptor {
  return buildPage(target.entry, config);
}
