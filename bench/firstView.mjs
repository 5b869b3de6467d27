/* global window, document */
// What the first view weighs: the files a fresh start loads until its dashboard can be tapped,
// by kind and file, against the toolkit's one-page starter built from the same versions in the
// same run. Byte counts only: nothing here is timed.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { toolkitModuleSideEffects } from '../scripts/toolkitTreeShaking.mjs';
import { openPhonePage } from './browser.mjs';
import { gzipFiles } from './sizes.mjs';

const WAIT_MS = 20_000;
const TILE = 'Cost';
const STARTER = fileURLToPath(new URL('./starter/', import.meta.url));

/** Builds the starter floor (`bench/starter/`) into `outDir`, with the app's build target. */
export async function bundleStarter(outDir) {
  await build({
    configFile: false,
    root: STARTER,
    base: './',
    publicDir: false,
    logLevel: 'error',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { treeshake: { moduleSideEffects: toolkitModuleSideEffects } },
    },
  });
  copyFileSync(join(STARTER, 'index.html'), join(outDir, 'source.html'));
}

/**
 * Page side: resolves once the control named `name` can be tapped (in the app: its page the top
 * layer, shown, not inert nor animating; everywhere: upgraded by the toolkit where it is one of
 * its elements, and a tap at its centre reaching it), with every file asked for until then.
 */
function tappableFiles(name) {
  const control = () =>
    document.querySelector(`.q-route button[aria-label="${name}"]`) ??
    [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === name);
  const tappable = () => {
    const el = control();
    if (!el || el.closest('[inert], [aria-hidden="true"]')) return false;
    if (el.localName.includes('-') && !el.shadowRoot) return false;
    const layer = el.closest('.q-route');
    if (layer && layer.getAnimations().length > 0) return false;
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  };
  return window.__bench.paintedWhen(tappable).then((at) => ({
    at,
    resources: [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ]
      .filter((e) => e.startTime <= at)
      .map((e) => ({ url: e.name, start: e.startTime })),
  }));
}

async function filesUntilTappable(browser, url, base, root) {
  const session = await openPhonePage(browser);
  try {
    await session.page.goto(url, { waitUntil: 'commit' });
    const seen = await Promise.race([
      session.page.evaluate(tappableFiles, TILE),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`Timed out: ${url} tappable`)), WAIT_MS),
      ),
    ]);
    if (session.pageErrors.length > 0)
      throw new Error(`first view: page errors\n${session.pageErrors.join('\n')}`);
    const order = new Map(seen.resources.map((r) => [r.url, r.start]));
    const { gzip, files } = gzipFiles(seen.resources, base, root);
    const startOf = (path) => [...order].find(([u]) => u.endsWith(path))?.[1] ?? 0;
    return { gzip, files: files.sort((a, b) => startOf(a.path) - startOf(b.path)) };
  } finally {
    await session.close();
  }
}

/**
 * One fresh start of the app and one of the starter floor, each until tappable: gzip bytes by
 * kind, and the files (in the order they were asked for) of each.
 */
export async function measureFirstView(browser, base, root) {
  const app = await filesUntilTappable(browser, base, base, root);
  const starterBase = new URL('bench-starter/', base).href;
  const starter = await filesUntilTappable(
    browser,
    starterBase,
    starterBase,
    join(root, 'bench-starter'),
  );
  return { app, starter };
}

/**
 * A first visit's requests: a fresh start, its tile tapped as soon as the dashboard takes taps,
 * then left until the network has been quiet a while. The page's own requests by URL (each asset
 * should be asked for once), and the service worker's precache: its requests, their gzip bytes,
 * and when its first one went out, against the dashboard taking taps and the tap's document
 * painted (page clock, ms). The figures are counts and bytes, taken once.
 */
export async function measureRequests(browser, base, root) {
  const session = await openPhonePage(browser);
  try {
    const { page, context } = session;
    const requests = [];
    context.on('request', (request) =>
      requests.push({
        url: request.url(),
        worker: request.serviceWorker() !== null,
        at: Date.now(),
      }),
    );
    await page.goto(base, { waitUntil: 'commit' });
    const origin = await page.evaluate(() => performance.timeOrigin);
    const tappable = await Promise.race([
      page.evaluate(
        (name) => window.__bench.paintedWhen(() => window.__bench.tappable(name)),
        TILE,
      ),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('Timed out: first visit tappable')), WAIT_MS),
      ),
    ]);
    await page.locator(`.q-route button[aria-label="${TILE}"]`).first().click();
    const painted = await page.evaluate(() =>
      window.__bench.documentPainted('iframe', window.__bench.clicks.at(-1)).then((p) => p.at),
    );
    // Quiet for a while: the precache runs at idle, after the first view and its first tap.
    for (let quiet = 0, seen = -1; quiet < 3;) {
      await new Promise((done) => setTimeout(done, 1000));
      quiet = requests.length === seen ? quiet + 1 : 0;
      seen = requests.length;
    }
    if (session.pageErrors.length > 0)
      throw new Error(`first visit: page errors\n${session.pageErrors.join('\n')}`);
    const local = requests.filter((r) => r.url.startsWith(base));
    const byUrl = new Map();
    for (const r of local.filter((r) => !r.worker)) byUrl.set(r.url, (byUrl.get(r.url) ?? 0) + 1);
    const precache = local.filter((r) => r.worker && !r.url.endsWith('offlineWorker.js'));
    const firstPrecache = Math.min(...precache.map((r) => r.at - origin));
    const path = (url) =>
      decodeURIComponent(new URL(url).pathname.slice(new URL(base).pathname.length));
    return {
      pageRequests: local.filter((r) => !r.worker).length,
      assetsAskedTwice: [...byUrl]
        .filter(([, n]) => n > 1)
        .map(([url, n]) => ({ path: path(url), times: n })),
      precache: {
        requests: precache.length,
        gzip: gzipFiles(precache, base, root).gzip.total,
        startAfterTappable: precache.length > 0 ? firstPrecache - tappable : undefined,
        startAfterFirstTapPainted: precache.length > 0 ? firstPrecache - painted : undefined,
      },
    };
  } finally {
    await session.close();
  }
}

/** An exact figure of the table: its median, min and max are one value. */
const exact = (value, unit) => ({ unit, median: value, min: value, max: value });

const KINDS = [
  ['total', 'all'],
  ['js', 'JS'],
  ['css', 'CSS'],
  ['html', 'HTML'],
  ['fonts', 'fonts'],
  ['images', 'images'],
];

/** The table's rows of the first view and its floor. */
export function firstViewRows({ app, starter }) {
  return [
    ...KINDS.map(([k, name]) => [
      `size: first view until tappable, ${name} (gzip)`,
      exact(app.gzip[k], 'B'),
    ]),
    ...KINDS.map(([k, name]) => [
      `size: starter floor until tappable, ${name} (gzip)`,
      exact(starter.gzip[k], 'B'),
    ]),
    ['size: first view / starter floor, JS', exact(app.gzip.js / starter.gzip.js, 'x')],
  ];
}

/** The files the first view asks for until tappable, in that order, as a Markdown list. */
export function firstViewFiles({ app }) {
  return app.files.map((f) => `- \`${f.path}\`: ${(f.gzip / 1e3).toFixed(1)} kB`).join('\n');
}
