// searchPages per query over generated configurations of growing size, in Node: the TypeScript
// sources are bundled with Vite first (fuse.js included), then imported.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { summary } from './stats.mjs';
import { timeCalls } from './timeCalls.mjs';
import { keywordLists, random } from './searchData.mjs';

export const PAGE_COUNTS = [10, 100, 1_000, 10_000];

/** Queries of the kinds people type: a word, two words, a typo, a miss, a long phrase; the
 * figure per configuration is the mean over this set. */
export const QUERIES = [
  'price',
  'family plan',
  'subscripton',
  'zqxv',
  'how to move my playlists to another phone',
];

/** Bundles searchPages, the test page helpers and the timing as ES modules into `outDir`. */
export async function bundleSearch(outDir, extension = 'mjs') {
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'error',
    ssr: { noExternal: true },
    build: {
      ssr: true,
      outDir,
      emptyOutDir: true,
      minify: false,
      sourcemap: false,
      rolldownOptions: {
        input: {
          searchPages: 'src/search/searchPages.ts',
          testPages: 'src/testing/pages.ts',
          timeCalls: 'bench/timeCalls.mjs',
        },
        output: {
          format: 'es',
          entryFileNames: `[name].${extension}`,
          chunkFileNames: `[name]-[hash].${extension}`,
        },
      },
    },
  });
  return outDir;
}

async function loadSearch(outDir) {
  const load = (name) => import(pathToFileURL(join(outDir, `${name}.mjs`)).href);
  const [{ searchPages }, { testConfig, testPage }] = await Promise.all([
    load('searchPages'),
    load('testPages'),
  ]);
  return { searchPages, testConfig, testPage };
}

/**
 * One configuration's figures from each query's samples: the query's summary, and the mean over
 * the query set (run i of the mean is the mean of every query's run i).
 */
function configurationFigures(pages, measured) {
  const queries = measured.map(({ query, found, samples }) => ({
    query,
    found,
    ms: summary(samples, 'ms'),
  }));
  const runs = measured[0]?.samples.length ?? 0;
  const perQuery = Array.from(
    { length: runs },
    (_, i) => queries.reduce((sum, q) => sum + q.ms.samples[i], 0) / queries.length,
  );
  return { pages, perQuery: summary(perQuery, 'ms'), queries };
}

/**
 * Per configuration: each query's ms per call, and the mean over the query set (run i of the
 * mean is the mean of every query's run i).
 */
export async function measureSearch(outDir, runs, budgetMs = 100) {
  const { searchPages, testConfig, testPage } = await loadSearch(await bundleSearch(outDir));
  const configurations = [];
  for (const count of PAGE_COUNTS) {
    const pages = keywordLists(count, random(count)).map((keywords, i) =>
      testPage(`/page_${i}`, { searchKeywords: keywords }),
    );
    const config = testConfig(pages);
    const measured = QUERIES.map((query) => {
      const search = () => searchPages(query, config);
      timeCalls(search, budgetMs / 2); // warm-up
      const samples = Array.from({ length: runs }, () => timeCalls(search, budgetMs));
      return { query, found: search().length, samples };
    });
    configurations.push(configurationFigures(count, measured));
  }
  return { configurations };
}

/**
 * The same figures in a phone page (CPU slowed down as for the other page figures): the bundle
 * from `bundleSearch`, served at `moduleBase`, imported by the page and timed there.
 */
export async function measureSearchInPage(page, moduleBase, runs, budgetMs = 50) {
  const configurations = [];
  for (const count of PAGE_COUNTS) {
    const lists = keywordLists(count, random(count));
    const measured = await page.evaluate(
      async ({ base, lists, queries, runs, budgetMs }) => {
        const { searchPages } = await import(`${base}searchPages.js`);
        const { testConfig, testPage } = await import(`${base}testPages.js`);
        const { timeCalls } = await import(`${base}timeCalls.js`);
        const config = testConfig(
          lists.map((keywords, i) => testPage(`/page_${i}`, { searchKeywords: keywords })),
        );
        return queries.map((query) => {
          const search = () => searchPages(query, config);
          timeCalls(search, budgetMs / 2); // warm-up
          const samples = Array.from({ length: runs }, () => timeCalls(search, budgetMs));
          return { query, found: search().length, samples };
        });
      },
      { base: moduleBase, lists, queries: QUERIES, runs, budgetMs },
    );
    configurations.push(configurationFigures(count, measured));
  }
  return { configurations };
}
