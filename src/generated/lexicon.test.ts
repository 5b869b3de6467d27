/*
 * Checks the generated Lexicon configuration against the files on disk and against the page
 * search. The records are derived once, when the module loads, and the tests share them read-only.
 * Links and tiles are compared by object identity, while search results are compared by title or
 * kind, order included.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../core/config';
import { searchPages } from '../search/searchPages';
import { app as lexiconData } from 'virtual:generated-app/lexicon';
import { recordsOf } from '../testing/records';
const lexicon = recordsOf(lexiconData);

const routes = lexicon.routes();
const descriptors = routes.map((e) => e.descriptor);
const byRoute = (route: string) => descriptors.find((d) => d.route === route);
// Served from the app's content folder at downloaded_assets/.
const publicFile = (path: string) =>
  existsSync(
    join(__dirname, '../../apps/lexicon/content', path.replace(/^downloaded_assets\//, '')),
  );

describe('the Lexicon configuration', () => {
  it('names a home dashboard whose child links all resolve to a route with a tile for it', () => {
    const home = byRoute(lexicon.values.homeRoute);
    expect(home?.kind).toBe('dashboard');
    // The expect above throws for any other kind, so this return only narrows the type for
    // childLinks.
    if (home?.kind !== 'dashboard') return;
    for (const link of home.childLinks) {
      const entry = routes.find((e) => e.descriptor.route === link.childRoute);
      expect(entry?.tilesByParent.get(home.route)?.target).toBe(entry?.descriptor);
    }
  });

  it('points at documents and pictures that ship with the app', () => {
    const files = [
      ...descriptors.flatMap((d) => (d.kind === 'custom' ? [d.htmlAssetPath] : [])),
      ...routes.flatMap((e) => [...e.tilesByParent.values()].map((t) => t.image)),
      lexicon.splash()!.backgroundImage,
      lexicon.splash()!.logoImage,
    ];
    // Filtering first makes a failure list every missing path at once instead of stopping at the
    // first.
    expect(files.filter((f) => !publicFile(f))).toEqual([]);
  });

  it('carries keywords to search: a shared list, a page without, and an About page', () => {
    // Only routes is filled in; the cast hides that every other config field is undefined.
    const config = { routes } as unknown as AppConfig;
    expect(searchPages('subscription', config).map((p) => p.title)).toEqual([
      'Pricing',
      'Family Plan',
    ]);
    expect(descriptors.some((d) => d.searchKeywords.length === 0)).toBe(true);
    expect(searchPages('developer', config).map((p) => p.kind)).toEqual(['about']);
  });
});
