// npm run bench: builds the app into a scratch folder with the floor pages beside it, serves it on
// 127.0.0.1, measures it in Chromium (phone viewport, CPU slowed down 4x) and searchPages in
// Node, prints one table and writes bench/results.json. No thresholds: it reports, never fails
// on a figure.
import { copyFileSync, cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { buildAppVariant } from './appVariant.mjs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { build } from 'vite';
import { measureEarlyTaps, measureMemory, measureStart, measureTaps } from './app.mjs';
import { measureHandOver } from './handover.mjs';
import { bundleStarter, measureFirstView, measureRequests } from './firstView.mjs';
import { buildManyPages, bundleSearchTyping, measureTyping } from './typing.mjs';
import {
  CPU_SLOWDOWN,
  CRASH_HOST,
  launchBrowser,
  openPhonePage,
  PHONE,
  PIXEL_RATIOS,
} from './browser.mjs';
import { bundleSearch, measureSearch, measureSearchInPage } from './search.mjs';
import { serveFolder } from '../scripts/staticServer.mjs';
import { formatTable, latestRun } from './table.mjs';

const RUNS = Number(process.env.QUILLORA_BENCH_RUNS ?? 7);
/** Memory is sampled after these many open/close cycles. */
const CYCLE_CHECKPOINTS = [1, 100, 200];
/** Memory runs go in parallel, each of hundreds of cycles: fewer of them than of the timings. */
const MEMORY_RUNS = Math.min(RUNS, 3);
/** The dashboard of the many-tile build: the app's own tiles, repeated to this many. */
const MANY_TILES = 120;
/** Taps made this long after the dashboard was first seen on a fresh start. */
const EARLY_TAP_DELAYS_MS = [500, 1000, 3000];

const benchDir = fileURLToPath(new URL('.', import.meta.url));
process.chdir(join(benchDir, '..'));
const log = (text) => process.stderr.write(`bench: ${text}\n`);

const scratch = mkdtempSync(join(tmpdir(), 'quillora-bench-'));
const appDir = join(scratch, 'app');
const manyDir = join(scratch, 'many-tiles');
const manyPagesDir = join(scratch, 'many-pages');
const FLOORS = ['floor-start.html', 'floor-tap.html', 'floor-handover.html', 'floor-back.html'];
let server;
let deployed;
let manyServer;
let manyPagesServer;
let browser;

/**
 * The app again with `count` tiles on its dashboard: its own pages and tiles, then copies of
 * them (each a page of its own, as one page has one tile, with the same document and picture),
 * built into `outDir` with the hand-over floor beside it: a dashboard at scale.
 */
async function buildManyTiles(outDir, count) {
  await buildAppVariant(scratch, 'many', outDir, (app, appFolder) => {
    const dashboard = app.pages.find((p) => p.kind === 'dashboard');
    const own = dashboard.tiles;
    for (let i = own.length; i < count; i++) {
      const tile = own[i % own.length];
      const page = app.pages.find((p) => p.route === tile.page);
      const folder = `${tile.page.slice(1)}_${i}`;
      cpSync(join(appFolder, 'content', tile.page.slice(1)), join(appFolder, 'content', folder), {
        recursive: true,
      });
      app.pages.push({ ...page, route: `/${folder}`, title: `${page.title} ${i}` });
      dashboard.tiles.push({
        ...tile,
        page: `/${folder}`,
        picture: tile.picture.replace(tile.page.slice(1), folder),
      });
    }
  });
  copyFileSync(join(benchDir, 'floor-handover.html'), join(outDir, 'floor-handover.html'));
}
try {
  log('building the app');
  // As every real deployment: with a crash-report DSN, its endpoint answered here.
  process.env.QUILLORA_CRASH_DSN = `https://benchkey@${CRASH_HOST}/1`;
  await build({ logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  await bundleSearch(join(appDir, 'bench-search'), 'js');
  await bundleSearchTyping(join(appDir, 'bench-typing'));
  await bundleStarter(join(appDir, 'bench-starter'));
  for (const floor of FLOORS) copyFileSync(join(benchDir, floor), join(appDir, floor));
  const only = process.env.QUILLORA_BENCH_ONLY;
  if (only === undefined || only === 'handover') {
    log(`building the app with ${MANY_TILES} tiles`);
    await buildManyTiles(manyDir, MANY_TILES);
    manyServer = await serveFolder(manyDir);
  }
  if (only === undefined || only === 'typing') {
    log('building the app with 1,000 more pages');
    await buildManyPages(scratch, manyPagesDir);
    manyPagesServer = await serveFolder(manyPagesDir);
  }

  server = await serveFolder(appDir);
  deployed = await serveFolder(appDir, 0, { compress: true });
  browser = await launchBrowser();
  /**
   * A first visit's requests as a web deployment serves the app (files named by their content
   * kept, the rest revalidated), and from the bench's own server, which forbids storing any.
   */
  const firstVisits = async () => ({
    requests: await measureRequests(browser, deployed.url, appDir),
    requestsUnstored: await measureRequests(browser, server.url, appDir),
  });
  /** The hand-over held on its splash and let go at once, with the app's tiles and many. */
  const handOvers = async (pixelRatio, { withMany = true } = {}) => ({
    held: await measureHandOver(browser, server.url, RUNS, pixelRatio, { immediate: false }),
    immediate: await measureHandOver(browser, server.url, RUNS, pixelRatio, { immediate: true }),
    ...(withMany
      ? {
          manyTiles: MANY_TILES,
          manyHeld: await measureHandOver(browser, manyServer.url, RUNS, pixelRatio, {
            immediate: false,
          }),
          manyImmediate: await measureHandOver(browser, manyServer.url, RUNS, pixelRatio, {
            immediate: true,
          }),
        }
      : {}),
  });
  const subsets = {
    taps: () => measureTaps(browser, server.url, RUNS, 1),
    start: () => measureStart(browser, server.url, appDir, RUNS, 1),
    handover: () => handOvers(1),
    memory: () => measureMemory(browser, server.url, MEMORY_RUNS, CYCLE_CHECKPOINTS),
    typing: () => measureTyping(browser, server.url, manyPagesServer.url, RUNS),
    early: () => measureEarlyTaps(browser, server.url, RUNS, 1, EARLY_TAP_DELAYS_MS),
    sizes: async () => ({
      ...(await measureFirstView(browser, server.url, appDir)),
      ...(await firstVisits()),
    }),
  };
  if (only !== undefined) {
    // While working on one path: its figures at pixel ratio 1, printed, not written.
    if (!(only in subsets)) throw new Error(`QUILLORA_BENCH_ONLY: one of ${Object.keys(subsets)}`);
    const figures = await subsets[only]();
    process.stdout.write(`${JSON.stringify(figures, null, 2)}\n`);
    await cleanUp();
    process.exit(0);
  }
  log('first view and starter floor, bytes until tappable');
  const firstView = await measureFirstView(browser, server.url, appDir);
  log('first visit: requests and the precache');
  Object.assign(firstView, await firstVisits());
  const byPixelRatio = [];
  for (const pixelRatio of PIXEL_RATIOS) {
    log(`start, first tap and size at pixel ratio ${pixelRatio} (${RUNS} runs)`);
    const starts = await measureStart(browser, server.url, appDir, RUNS, pixelRatio);
    log(`later taps and back at pixel ratio ${pixelRatio} (${RUNS} runs)`);
    const taps = await measureTaps(browser, server.url, RUNS, pixelRatio);
    log(`hand-overs at pixel ratio ${pixelRatio} (${RUNS} runs each)`);
    // At scale once, at the first pixel ratio: the tiles' count, not the pixels, is the point.
    const handOver = await handOvers(pixelRatio, { withMany: pixelRatio === PIXEL_RATIOS[0] });
    log(`taps soon after start at pixel ratio ${pixelRatio} (${RUNS} runs each)`);
    const earlyTaps = await measureEarlyTaps(
      browser,
      server.url,
      RUNS,
      pixelRatio,
      EARLY_TAP_DELAYS_MS,
    );
    byPixelRatio.push({
      pixelRatio,
      handOver,
      earlyTaps,
      animations: taps.animations,
      start: starts.start,
      firstTap: starts.firstTap,
      firstTapInputToPaint: starts.firstTapInputToPaint,
      blank: starts.blank,
      size: starts.size,
      tapToPage: { document: taps.document, ...taps.tapToPage },
      inputToPaint: taps.inputToPaint,
      backToDashboard: taps.backToDashboard,
      backToTappable: taps.backToTappable,
    });
  }
  log(`memory (${MEMORY_RUNS} runs of ${CYCLE_CHECKPOINTS.at(-1)} cycles, in parallel)`);
  const memory = await measureMemory(browser, server.url, MEMORY_RUNS, CYCLE_CHECKPOINTS);
  log(`search in the page (${RUNS} runs)`);
  const searchPage = await openPhonePage(browser);
  await searchPage.page.goto(new URL('floor-start.html', server.url).href);
  const searchInPage = await measureSearchInPage(
    searchPage.page,
    new URL('bench-search/', server.url).href,
    RUNS,
  );
  await searchPage.close();
  log(`typing in search at 1,000 pages (${RUNS} runs)`);
  const typing = await measureTyping(browser, server.url, manyPagesServer.url, RUNS);
  const chromiumVersion = browser.version();
  await browser.close();
  browser = undefined;

  // Search runs once the browser is closed, so its busy loops cannot disturb the page timings.
  log(`search (${RUNS} runs)`);
  const search = await measureSearch(join(scratch, 'search'), RUNS);

  const results = {
    date: new Date().toISOString(),
    environment: {
      node: process.version,
      chromium: chromiumVersion,
      cpu: cpus()[0]?.model ?? 'unknown',
      cores: cpus().length,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: PHONE,
      runs: RUNS,
    },
    firstView,
    byPixelRatio,
    memory,
    search,
    searchInPage,
    typing,
  };
  writeFileSync(join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  const table = formatTable(results);
  // Written as the formatter would, so the generated file passes the format check unchanged.
  const latest = join(benchDir, 'latest.md');
  const style = await resolveConfig(latest);
  writeFileSync(latest, await format(latestRun(results, table), { ...style, filepath: latest }));
  process.stdout.write(`${table}\n`);
  log('written bench/results.json and bench/latest.md');
} finally {
  await cleanUp();
}

async function cleanUp() {
  await browser?.close();
  await server?.close();
  await deployed?.close();
  await manyServer?.close();
  await manyPagesServer?.close();
  rmSync(scratch, { recursive: true, force: true });
}
