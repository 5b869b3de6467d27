import type { AppConfig, DashboardPageDescriptor, DashboardTile } from '../core/config';
import { routeEntry, tileForParent } from '../core/config';
import { processInstance } from '../core/instance';

// Keyed by the descriptor, which is immutable: a memo the records never see.
const tilesOf = processInstance(
  () => new WeakMap<DashboardPageDescriptor, readonly DashboardTile[]>(),
);

/** The dashboard's tiles in link order; computed once for each descriptor. */
export function dashboardTiles(
  dashboard: DashboardPageDescriptor,
  config: AppConfig,
): readonly DashboardTile[] {
  const cached = tilesOf.get().get(dashboard);
  if (cached) return cached;
  const tiles: DashboardTile[] = [];
  for (const link of dashboard.childLinks) {
    const entry = routeEntry(config, link.childRoute);
    if (!entry) throw new Error(`No route entry for dashboard child ${link.childRoute}`);
    const tile = tileForParent(entry, dashboard.route);
    // A child without a tile on this dashboard has nothing to show; skip it.
    if (tile) tiles.push(tile);
  }
  tilesOf.get().set(dashboard, tiles);
  return tiles;
}
