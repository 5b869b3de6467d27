// searchPages per query over generated configurations of growing size, in Node: the TypeScript
// sources are bundled with Vite first (fuse.js included), then imported.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { build } from 'vite';
import { summary } from './stats.mjs';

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

const WORDS = [
  'price',
  'plan',
  'family',
  'subscription',
  'lossless',
  'audio',
  'quality',
  'flac',
  'setup',
  'android',
  'playlist',
  'import',
  'offline',
  'download',
  'account',
  'student',
  'trial',
  'cancel',
  'device',
  'speaker',
];
const SYLLABLES = ['ka', 'lo', 'mi', 'ter', 'son', 'ra', 'vel', 'dor', 'ni', 'pe', 'sha', 'tum'];

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Keywords for `count` pages: 1 to 4 each, real words mixed with made-up ones. */
function keywordLists(count, next) {
  const pick = (list) => list[Math.floor(next() * list.length)];
  const madeUp = () => pick(SYLLABLES) + pick(SYLLABLES) + pick(SYLLABLES);
  return Array.from({ length: count }, () =>
    Array.from({ length: 1 + Math.floor(next() * 4) }, () =>
      next() < 0.4 ? pick(WORDS) : madeUp(),
    ),
  );
}

/** Bundles searchPages and the test page helpers as ES modules into `outDir`. */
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

/** Mean ms per call of `search`, repeated until at least `budgetMs` has passed. */
function timeCalls(search, budgetMs) {
  let calls = 0;
  const start = performance.now();
  let elapsed;
  do {
    search();
    calls++;
    elapsed = performance.now() - start;
  } while (elapsed < budgetMs);
  return elapsed / calls;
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
    const queries = QUERIES.map((query) => {
      const search = () => searchPages(query, config);
      timeCalls(search, budgetMs / 2); // warm-up
      const samples = Array.from({ length: runs }, () => timeCalls(search, budgetMs));
      return { query, found: search().length, ms: summary(samples, 'ms') };
    });
    const perQuery = Array.from(
      { length: runs },
      (_, i) => queries.reduce((sum, q) => sum + q.ms.samples[i], 0) / queries.length,
    );
    configurations.push({ pages: count, perQuery: summary(perQuery, 'ms'), queries });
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
        const config = testConfig(
          lists.map((keywords, i) => testPage(`/page_${i}`, { searchKeywords: keywords })),
        );
        const time = (search, budget) => {
          let calls = 0;
          const start = performance.now();
          let elapsed;
          do {
            search();
            calls++;
            elapsed = performance.now() - start;
          } while (elapsed < budget);
          return elapsed / calls;
        };
        return queries.map((query) => {
          const search = () => searchPages(query, config);
          time(search, budgetMs / 2); // warm-up
          const samples = Array.from({ length: runs }, () => time(search, budgetMs));
          return { query, found: search().length, samples };
        });
      },
      { base: moduleBase, lists, queries: QUERIES, runs, budgetMs },
    );
    const queries = measured.map((q) => ({
      query: q.query,
      found: q.found,
      ms: summary(q.samples, 'ms'),
    }));
    const perQuery = Array.from(
      { length: runs },
      (_, i) => queries.reduce((sum, q) => sum + q.ms.samples[i], 0) / queries.length,
    );
    configurations.push({ pages: count, perQuery: summary(perQuery, 'ms'), queries });
  }
  return { configurations };
}
