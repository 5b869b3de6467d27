/*
 * Checks how a dashboard's tile list is put together and remembered. Small route entries and
 * frozen dashboards are built from bare titles and routes, and a configuration with a counting
 * getter shows whether a call did the work again or answered from the cache. The cache outlives a
 * single test, so each test builds its own dashboard object and starts without an entry.
 */
import { describe, expect, it } from 'vitest';
import type {
  AppConfig,
  DashboardPageDescriptor,
  DashboardTile,
  PageDescriptor,
  RouteEntry,
} from '../core/config';
import { dashboardTiles } from './dashboardTiles';

const HOME = '/dashboard';

/**
 * Holds nothing but a title, which is enough to tell tiles apart when lists are compared by
 * content.
 */
const tile = (title: string): DashboardTile => ({ title }) as DashboardTile;
const page = (route: string): PageDescriptor => ({ kind: 'custom', route }) as PageDescriptor;
/**
 * The pairs map a parent dashboard's route to the tile shown there, so one page can have different
 * tiles on different dashboards.
 */
const entry = (route: string, tiles: [string, DashboardTile][]): RouteEntry => ({
  descriptor: page(route),
  tilesByParent: new Map(tiles),
});

// Frozen, as the records are immutable: computing the tiles must not write to the descriptor.
const dashboard = (children: string[], route = HOME): DashboardPageDescriptor =>
  Object.freeze({
    kind: 'dashboard',
    route,
    childLinks: children.map((childRoute) => ({ childRoute, parentRoute: route })),
    columns: 2,
  }) as unknown as DashboardPageDescriptor;

const a = tile('A');
const b = tile('B');
const c = tile('C');
/**
 * Entry /b lists another dashboard's tile first, so taking the first tile instead of the one for
 * HOME would fail. Entry /untiled has none at all.
 */
const routes: RouteEntry[] = [
  entry('/a', [[HOME, a]]),
  entry('/b', [
    ['/other', tile('B elsewhere')],
    [HOME, b],
  ]),
  entry('/c', [[HOME, c]]),
  entry('/untiled', []),
];

/** A configuration that counts how often its routes are read. */
function countingConfig() {
  // Kept in an object so that the caller sees the count grow after the configuration is returned.
  const reads = { count: 0 };
  const config = {
    get routes() {
      reads.count++;
      return routes;
    },
  } as unknown as AppConfig;
  return { config, reads };
}

describe('dashboardTiles', () => {
  it("lists the tiles for this dashboard's route in link order", () => {
    const { config } = countingConfig();
    // The links are in a different order from the routes, so a list built in route order would not
    // match.
    expect(dashboardTiles(dashboard(['/c', '/a', '/b']), config)).toEqual([c, a, b]);
  });

  it('computes once for each descriptor', () => {
    const { config, reads } = countingConfig();
    const d = dashboard(['/a', '/b']);
    const first = dashboardTiles(d, config);
    const readsAfterFirst = reads.count;
    // Makes sure the getter is really used; otherwise an unchanged count below would prove
    // nothing.
    expect(readsAfterFirst).toBeGreaterThan(0);

    // Identity, not equal content: the second call must return the same array.
    expect(dashboardTiles(d, config)).toBe(first);
    expect(reads.count).toBe(readsAfterFirst);
  });

  it('keeps one cache per descriptor object', () => {
    const { config } = countingConfig();
    // Both have the same content, so a cache keyed by route would wrongly share one list between
    // them.
    const one = dashboard(['/a']);
    const other = dashboard(['/a']);
    expect(dashboardTiles(one, config)).not.toBe(dashboardTiles(other, config));
  });

  it('gives an empty list for a dashboard without child links', () => {
    const { config } = countingConfig();
    expect(dashboardTiles(dashboard([]), config)).toEqual([]);
  });

  it('fails for a child link whose route is not in the routes, and caches nothing', () => {
    const { config } = countingConfig();
    // The good link comes first, so one tile has already been collected when the missing route
    // throws.
    const d = dashboard(['/a', '/missing']);
    expect(() => dashboardTiles(d, config)).toThrow('/missing');
    // No partial list was kept: the next call works it out again and fails again.
    expect(() => dashboardTiles(d, config)).toThrow('/missing');
  });

  it('skips a child that has no tile on this dashboard', () => {
    const { config } = countingConfig();
    expect(dashboardTiles(dashboard(['/a', '/untiled', '/c']), config)).toEqual([a, c]);
  });
});
