/*
 * Pins the generated Quillora records: their order, their sharing and the values derived for them.
 * The tests lean on fixed positions in the route list: custom pages at 0 to 5, the dashboard at 6
 * and About at 7. Reordering the routes therefore breaks several tests together. Where sharing
 * matters the checks use toBe, so an equal copy does not pass.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DrawerPageItem } from '../core/config';
import { adsSdk } from '../platform/ads/adsSdk';
import { FakeAdsSdk } from '../testing/fakeAdsSdk';
import { app as quilloraData } from 'virtual:generated-app/quillora';
import { recordsOf } from '../testing/records';
const quillora = recordsOf(quilloraData);

const DASHBOARD = '/dashboard_1630088406_a571d18556';

beforeEach(() => {
  // A new fake for each test, so changes one test makes to it do not reach the next.
  const sdk = new FakeAdsSdk();
  sdk.statuses = [];
  adsSdk.set(sdk);
});

afterEach(() => {});

describe('the generated Quillora records', () => {
  it('creates each record once and shares it', () => {
    expect(quillora.routes()).toBe(quillora.routes());
    expect(quillora.drawer()).toBe(quillora.drawer());
    expect(quillora.theme()).toBe(quillora.theme());
    expect(quillora.bannerUnits()).toBe(quillora.bannerUnits());
  });

  it('reaches the very same descriptors from the routes and from the drawer', () => {
    const routes = quillora.routes();
    const items = quillora.drawer().items;
    // Dropping the divider shifts the positions: pages[0] is the dashboard, and pages[i + 1] is
    // the custom page at routes[i].
    const pages = items.filter((i): i is DrawerPageItem => i.kind === 'page').map((i) => i.page);

    expect(items.map((i) => i.kind)).toEqual(['page', 'divider', ...Array(6).fill('page')]);
    expect(items[0]).toMatchObject({ kind: 'page', page: routes[6].descriptor });
    expect(pages[0]).toBe(routes[6].descriptor);
    expect(routes[6].descriptor.route).toBe(DASHBOARD);
    for (let i = 0; i < 6; i++) {
      expect(routes[i].descriptor.kind).toBe('custom');
      expect(pages[i + 1]).toBe(routes[i].descriptor);
    }
  });

  it('has the eight routes of the build in order, the home route among them', () => {
    const routes = quillora.routes().map((e) => e.descriptor.route);
    expect(routes).toHaveLength(8);
    expect(routes.slice(6)).toEqual([DASHBOARD, '/about']);
    expect(routes).toContain(quillora.values.homeRoute);
    // A repeated route would shrink the set below eight even though the list length still matched.
    expect(new Set(routes).size).toBe(8);
  });

  it('gives About no placements, no banner and no page theme', () => {
    const about = quillora.routes()[7].descriptor;
    expect(about.kind).toBe('about');
    expect(about.bannerPlacements).toEqual([]);
    expect(about.interstitialPlacements).toEqual([]);
    expect(about.showBanner).toBe(false);
    expect(about.theme).toBeUndefined();
    // Equality by value is enough here: the dashboard's theme need not be the same object as the
    // app's.
    expect(quillora.routes()[6].descriptor.theme).toEqual(quillora.theme());
  });

  it('puts one tile on the dashboard for each custom page; only the first and last span both columns', () => {
    const routes = quillora.routes();
    const tiles = routes.slice(0, 6).map((e) => e.tilesByParent.get(DASHBOARD));
    // The spans add up to 8 cells, which fill four rows of two columns: one wide tile, two rows of
    // paired tiles, one wide tile.
    expect(tiles.map((t) => t?.crossAxisSpan)).toEqual([2, 1, 1, 1, 1, 2]);
    tiles.forEach((t, i) => {
      expect(t?.target).toBe(routes[i].descriptor);
      expect(t?.title).toBe(routes[i].descriptor.title);
      expect(t?.tileShape).toEqual({ columns: t?.crossAxisSpan, rows: 1 });
    });
    // Neither the dashboard nor About has a tile under any parent.
    expect(routes[6].tilesByParent.size).toBe(0);
    expect(routes[7].tilesByParent.size).toBe(0);
  });

  it('derives each custom page asset path from its route', () => {
    const first = quillora.routes()[0].descriptor;
    expect(first.route).toBe('/custompage_1630087911_30d5a1f768');
    expect(first).toMatchObject({
      htmlAssetPath: 'downloaded_assets/custompage_1630087911_30d5a1f768/index.html',
      webSwitches: [true, true, true, false],
    });
  });
});
