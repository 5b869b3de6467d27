/* global window, document, requestAnimationFrame */
// Typing in search at 1,000 pages: in the built app (a build of 1,000 pages with keywords, the
// search opened from the dashboard's bar) and in the search screen alone in a page, against a
// floor page that runs the matcher on each key and writes the same visible rows itself, and a
// bare field. Page-side times are ms on the page's clock.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildAppVariant } from './appVariant.mjs';
import { openPhonePage } from './browser.mjs';
import { keywordLists, random } from './searchData.mjs';
import { ratio, summary } from './stats.mjs';

export const TYPED_PAGES = 1_000;
/** Typed a key at a time, at about seven keys a second. */
const TEXT = 'subscription plan';
const KEY_GAP_MS = 140;
const SETTLE_MS = 1000;

/**
 * The app with `TYPED_PAGES` more document pages, `/page_<i>` titled as the search screen's
 * generated pages are, with the same keywords, each with a small document of its own.
 */
export async function buildManyPages(scratch, outDir) {
  const lists = keywordLists(TYPED_PAGES, random(TYPED_PAGES));
  await buildAppVariant(scratch, 'many-pages', outDir, (app, appFolder) => {
    lists.forEach((keywords, i) => {
      const route = `/page_${i}`;
      const folder = join(appFolder, 'content', route.slice(1));
      mkdirSync(folder, { recursive: true });
      writeFileSync(
        join(folder, 'index.html'),
        `<!doctype html><html lang="en"><title>Page ${i}</title><p>Page ${i}</p></html>\n`,
      );
      app.pages.push({ kind: 'document', route, title: `Title of ${route}`, keywords });
    });
  });
}

/** Bundles the search screen page (`bench/searchTyping.tsx`) with its HTML into `outDir`. */
export async function bundleSearchTyping(outDir) {
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: { searchTyping: 'bench/searchTyping.tsx' },
        output: {
          entryFileNames: '[name].js',
          chunkFileNames: '[name]-[hash].js',
          assetFileNames: '[name][extname]',
        },
      },
    },
  });
  copyFileSync(
    fileURLToPath(new URL('./search-typing.html', import.meta.url)),
    join(outDir, 'search-typing.html'),
  );
}

/**
 * Page side: for every input event, when its key reached the browser (the keydown's timeStamp:
 * the input event is only made once the key's own handlers have run), when the frame after its
 * handling was painted (the key's block), and when a painted frame first showed that query's
 * results (their count and first title, or no rows).
 */
function recordKeys(expectations) {
  const log = [];
  window.__keys = log;
  const painted = (entry, field) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (entry[field] ??= performance.now());
    channel.port2.postMessage(null);
  };
  let keyDown;
  window.addEventListener('keydown', (e) => (keyDown = e.timeStamp), true);
  window.addEventListener(
    'input',
    (e) => {
      const entry = { at: keyDown ?? e.timeStamp, query: e.target.value };
      keyDown = undefined;
      log.push(entry);
      requestAnimationFrame(() => painted(entry, 'painted'));
    },
    true,
  );
  const showing = ({ count, first }) => {
    const rows = document.querySelectorAll('ul[aria-label="Search results"] > li');
    if (count === 0) return rows.length === 0;
    const head = rows[0];
    return (
      head !== undefined &&
      head.getAttribute('aria-posinset') === '1' &&
      head.getAttribute('aria-setsize') === String(count) &&
      head.textContent === first
    );
  };
  const frame = () => {
    const last = log[log.length - 1];
    if (last && last.results === undefined && showing(expectations[last.query])) {
      last.results = null;
      painted(last, 'results');
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Page side (the search screen page): each query's result count and first title. */
async function expectationsFor(browser, url, lists, queries) {
  const session = await openPhonePage(browser);
  try {
    await session.page.goto(url);
    await session.page.waitForFunction(() => 'searchTyping' in window);
    const expected = await session.page.evaluate(
      ({ lists, queries }) => window.searchTyping.expected(lists, queries),
      { lists, queries },
    );
    return Object.fromEntries(queries.map((q, i) => [q, expected[i]]));
  } finally {
    await session.close();
  }
}

/** Opens the side's screen with its search field focused, in `session`. */
async function openSide(session, side, { url, appUrl, lists }) {
  const { page } = session;
  if (side === 'built') {
    // A fresh start, typed into once its dashboard has settled, as a user who opens search.
    await page.goto(appUrl);
    const top = page.locator('.q-route:not(:has(~ .q-route))');
    await top.getByRole('button', { name: 'Cost' }).waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    await top.getByRole('button', { name: 'Search', exact: true }).click();
    const field = top.getByRole('textbox', { name: 'Search' });
    await page.waitForFunction(() => document.activeElement?.matches('input[aria-label="Search"]'));
    await page.waitForTimeout(SETTLE_MS);
    return field;
  }
  await page.goto(url);
  await page.waitForFunction(() => 'searchTyping' in window);
  await page.evaluate(({ lists, side }) => window.searchTyping.mount[side](lists), { lists, side });
  if (side === 'app') await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.focus();
  return field;
}

async function typingRun(browser, side, where, expectations) {
  const session = await openPhonePage(browser);
  try {
    const { page } = session;
    await openSide(session, side, where);
    // The probe's per-frame screen watch reads styles all over a big page: off while typing.
    await page.evaluate(() => (window.__bench.watching = false));
    await page.evaluate(recordKeys, expectations);
    const start = await page.evaluate(() => performance.now());
    await page.keyboard.type(TEXT, { delay: KEY_GAP_MS });
    await page.waitForTimeout(SETTLE_MS);
    const keys = await page.evaluate(() => window.__keys);
    const tasks = await page.evaluate(
      (from) => window.__bench.tasksBetween(from, performance.now()),
      start,
    );
    if (session.pageErrors.length > 0)
      throw new Error(`typing: page errors\n${session.pageErrors.join('\n')}`);
    // The last key's results must have been shown: a screen that never catches up has no figure.
    // The bare field shows none.
    const last = keys[keys.length - 1];
    if (keys.length !== TEXT.length || (side !== 'bare' && last.results === undefined))
      throw new Error(`typing (${side}): ${keys.length} keys, last results never shown`);
    const blocks = keys.map((k) => k.painted - k.at);
    const updates = keys.filter((k) => k.results !== undefined).map((k) => k.results - k.at);
    return {
      blockMedian: summary(blocks, 'ms').median,
      blockMax: Math.max(...blocks),
      blockFirst: blocks[0],
      results: side === 'bare' ? undefined : summary(updates, 'ms').median,
      resultsFirst: side === 'bare' ? undefined : keys[0].results - keys[0].at,
      tasks,
    };
  } finally {
    await session.close();
  }
}

/**
 * The built app (served at `appBase`), the search screen alone, its floor and the bare field,
 * run by run, the order turned round every run.
 */
export async function measureTyping(browser, base, appBase, runs) {
  const url = new URL('bench-typing/search-typing.html', base).href;
  const lists = keywordLists(TYPED_PAGES, random(TYPED_PAGES));
  const queries = Array.from({ length: TEXT.length }, (_, i) => TEXT.slice(0, i + 1));
  const expectations = await expectationsFor(browser, url, lists, queries);
  const where = { url, appUrl: appBase, lists };
  const bySide = { built: [], bare: [], app: [], floor: [] };
  const order = Object.keys(bySide);
  for (let i = 0; i < runs; i++)
    for (const side of i % 2 === 0 ? order : [...order].reverse())
      bySide[side].push(await typingRun(browser, side, where, expectations));
  const { built, app, floor, bare } = bySide;
  const pick = (list, f, unit) => summary(list.map(f), unit);
  const perRun = (a, b, f) =>
    ratio(
      a.map(f),
      b.map((r) => r.blockMedian),
    );
  return {
    pages: TYPED_PAGES,
    text: TEXT,
    keyGapMs: KEY_GAP_MS,
    built: {
      block: pick(built, (r) => r.blockMedian, 'ms'),
      longestBlock: pick(built, (r) => r.blockMax, 'ms'),
      results: pick(built, (r) => r.results, 'ms'),
      resultsRatio: perRun(built, bare, (r) => r.results),
      blockRatio: perRun(built, bare, (r) => r.blockMedian),
      firstBlock: pick(built, (r) => r.blockFirst, 'ms'),
      firstResults: pick(built, (r) => r.resultsFirst, 'ms'),
      bareFirstBlock: pick(bare, (r) => r.blockFirst, 'ms'),
      firstResultsRatio: ratio(
        built.map((r) => r.resultsFirst),
        bare.map((r) => r.blockFirst),
      ),
      longTasks: pick(built, (r) => r.tasks.count, 'tasks'),
      longestTask: pick(built, (r) => r.tasks.longest, 'ms'),
    },
    blockPerKey: {
      page: pick(app, (r) => r.blockMedian, 'ms'),
      floor: pick(floor, (r) => r.blockMedian, 'ms'),
      bare: pick(bare, (r) => r.blockMedian, 'ms'),
    },
    longestBlock: {
      page: pick(app, (r) => r.blockMax, 'ms'),
      floor: pick(floor, (r) => r.blockMax, 'ms'),
      bare: pick(bare, (r) => r.blockMax, 'ms'),
    },
    keyToResults: {
      page: pick(app, (r) => r.results, 'ms'),
      floor: pick(floor, (r) => r.results, 'ms'),
      ratio: ratio(
        app.map((r) => r.results),
        floor.map((r) => r.results),
      ),
    },
    longTasks: pick(app, (r) => r.tasks.count, 'tasks'),
    longestTask: pick(app, (r) => r.tasks.longest, 'ms'),
  };
}
