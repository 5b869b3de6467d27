/*
 * Checks how route names map to pages and the splash, first on a generated configuration, then on
 * tiny ones built by the helpers. Duplicate routes are the recurring theme: the table's map keeps
 * the last entry of a route, while lookups through the configuration take the first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppConfig, PageDescriptor, RouteEntry, SplashConfig } from '../core/config';
import { buildAppConfig } from '../core/appConfig';
import { app as quilloraData } from 'virtual:generated-app/quillora';
import { recordsOf } from '../testing/records';
import { adsSdk } from '../platform/ads/adsSdk';
import { FakeAdsSdk } from '../testing/fakeAdsSdk';
import { buildRouteTable, pageFor } from './routeTable';

const quillora = recordsOf(quilloraData);

/**
 * The title tells descriptors with the same route apart.
 */
const descriptor = (route: string, title = route): PageDescriptor =>
  ({ kind: 'custom', route, title }) as unknown as PageDescriptor;
const entry = (d: PageDescriptor): RouteEntry => ({ descriptor: d, tilesByParent: new Map() });
const splash = { minDelayMs: 3000, maxDelayMs: 5000 } as SplashConfig;

/**
 * Without a splash the key is left out altogether, and that is what makes buildRouteTable add no
 * "/" and start at home.
 */
const config = (routes: RouteEntry[], homeRoute: string, withSplash = true): AppConfig =>
  ({ routes, homeRoute, ...(withSplash ? { splash } : {}) }) as unknown as AppConfig;

afterEach(() => {});

describe('buildRouteTable', () => {
  it("has nine names for this build's configuration and opens on the splash", () => {
    const sdk = new FakeAdsSdk();
    sdk.statuses = [];
    adsSdk.set(sdk);
    const appConfig = buildAppConfig(quillora);
    const table = buildRouteTable(appConfig);

    expect(table.routes.size).toBe(9);
    // A Map lists its keys in insertion order, and "/" is set after the entries. Nine names thus
    // mean eight entries with distinct routes.
    expect([...table.routes.keys()]).toEqual([
      ...appConfig.routes.map((e) => e.descriptor.route),
      '/',
    ]);
    expect(table.initialRoute).toBe('/');
    const root = table.routes.get('/');
    // If the root is no splash the expression is false, which fails the comparison too.
    expect(root?.kind === 'splash' && root.home()).toBe(appConfig.routes[6].descriptor);
  });

  it('without a splash has no "/" and opens on the home route', () => {
    const table = buildRouteTable(config([entry(descriptor('/home'))], '/home', false));
    expect(table.routes.has('/')).toBe(false);
    expect(table.initialRoute).toBe('/home');
  });

  it('lets a later entry with the same route replace the earlier one', () => {
    const first = entry(descriptor('/a', 'first'));
    const second = entry(descriptor('/a', 'second'));
    const table = buildRouteTable(config([first, second, entry(descriptor('/b'))], '/b'));
    // /a counted once, /b, and "/" for the splash.
    expect(table.routes.size).toBe(3);
    expect(table.routes.get('/a')).toEqual({ kind: 'page', entry: second });
  });

  it('fails for an unknown home route only when the splash asks for its home page', () => {
    // Building the table must not throw here: the home route is looked up inside home(), not
    // before.
    const table = buildRouteTable(config([entry(descriptor('/a'))], '/missing'));
    const root = table.routes.get('/');
    expect(root?.kind).toBe('splash');
    // Narrows the type so that home() can be called; any other kind has already failed the line
    // above.
    if (root?.kind !== 'splash') return;
    expect(() => root.home()).toThrow('/missing');
  });

  // The table's own "/home" holds the later entry, but home() searches the configuration's list
  // and so gets the first.
  it('resolves home to the first entry carrying the home route', () => {
    const home = descriptor('/home', 'first');
    const table = buildRouteTable(
      config([entry(home), entry(descriptor('/home', 'later'))], '/home'),
    );
    const root = table.routes.get('/');
    expect(root?.kind === 'splash' && root.home()).toBe(home);
  });
});

describe('pageFor', () => {
  it("builds from the first entry of the configuration's routes with the same route", () => {
    const first = descriptor('/a', 'first');
    const cfg = config([entry(first), entry(descriptor('/a', 'second'))], '/a');
    const target = buildRouteTable(cfg).routes.get('/a');
    // The target taken from the table carries the second entry; pageFor uses just its route to
    // find the first.
    expect(target?.kind === 'page' && pageFor(target, cfg)).toBe(first);
  });

  it("builds from the entry's own descriptor when the routes do not hold it", () => {
    const stray = descriptor('/stray');
    const cfg = config([entry(descriptor('/a'))], '/a');
    // No entry has the route /stray, so the lookup finds nothing and the target's own descriptor
    // is the fallback.
    expect(pageFor({ kind: 'page', entry: entry(stray) }, cfg)).toBe(stray);
  });
});
