import type { AppConfig, DashboardPageDescriptor, DashboardTile } from '../core/config';
import { routeEntry, tileForParent } from '../core/config';

/** The dashboard's tiles in link order; computed once and kept with the descriptor. */
export function dashboardTiles(
  dashboard: DashboardPageDescriptor,
  config: AppConfig,
): readonly DashboardTile[] {
  const cached = dashboard.tileCache.tiles;
  if (cached) return cached;
  const tiles: DashboardTile[] = [];
  for (const link of dashboard.childLinks) {
    const entry = routeEntry(config, link.childRoute);
    if (!entry) throw new Error(`No route entry for dashboard child ${link.childRoute}`);
    const tile = tileForParent(entry, dashboard.route);
    // A child without a tile on this dashboard has nothing to show; skip it.
    if (tile) tiles.push(tile);
  }
  dashboard.tileCache.tiles = tiles;
  return tiles;
}
