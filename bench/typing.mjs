/* global window, document, requestAnimationFrame */
// Typing in the search screen of a page at 1,000 pages, against a floor page that runs the matcher
// on each key and writes the same visible rows itself. Page-side times are ms on the page's clock.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { openPhonePage } from './browser.mjs';
import { keywordLists, random } from './searchData.mjs';
import { ratio, summary } from './stats.mjs';

export const TYPED_PAGES = 1_000;
/** Typed a key at a time, at about seven keys a second. */
const TEXT = 'subscription plan';
const KEY_GAP_MS = 140;
const SETTLE_MS = 1000;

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

async function typingRun(browser, url, lists, side) {
  const session = await openPhonePage(browser);
  try {
    const { page } = session;
    await page.goto(url);
    await page.waitForFunction(() => 'searchTyping' in window);
    const queries = Array.from({ length: TEXT.length }, (_, i) => TEXT.slice(0, i + 1));
    const expected = await page.evaluate(
      ({ lists, queries }) => window.searchTyping.expected(lists, queries),
      { lists, queries },
    );
    const expectations = Object.fromEntries(queries.map((q, i) => [q, expected[i]]));
    await page.evaluate(({ lists, side }) => window.searchTyping.mount[side](lists), {
      lists,
      side,
    });
    if (side === 'app') await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.focus();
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
      results: side === 'bare' ? undefined : summary(updates, 'ms').median,
      tasks,
    };
  } finally {
    await session.close();
  }
}

/** App, floor and bare field, run by run, the order turned round every run (app next to floor). */
export async function measureTyping(browser, base, runs) {
  const url = new URL('bench-typing/search-typing.html', base).href;
  const lists = keywordLists(TYPED_PAGES, random(TYPED_PAGES));
  const bySide = { app: [], floor: [], bare: [] };
  const order = Object.keys(bySide);
  for (let i = 0; i < runs; i++)
    for (const side of i % 2 === 0 ? order : [...order].reverse())
      bySide[side].push(await typingRun(browser, url, lists, side));
  const { app, floor, bare } = bySide;
  const pick = (list, f, unit) => summary(list.map(f), unit);
  return {
    pages: TYPED_PAGES,
    text: TEXT,
    keyGapMs: KEY_GAP_MS,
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
