/* global window, document, requestAnimationFrame, getComputedStyle */
// The in-browser figures: start against its floor, sizes, tap to page against its floor, back to
// the dashboard, and memory over open/close cycles. Page-side times are milliseconds on the top
// document's clock; functions passed to page.evaluate run in the page.
import { openPhonePage } from './browser.mjs';
import { gzipFiles } from './sizes.mjs';
import { ratio, summary } from './stats.mjs';

const WAIT_MS = 20_000;
/** Pause after a page has painted, so that banners and transitions settle before the next step. */
const SETTLE_MS = 500;
const TILE = 'Cost';

function withTimeout(promise, label, ms = WAIT_MS) {
  let timer;
  const expired = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out: ${label}`)), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

const pause = (ms) => new Promise((done) => setTimeout(done, ms));
const topRoute = (page) => page.locator('.q-route:not(:has(~ .q-route))');

/** Fails with the page errors seen in a session, if any. */
function checkErrors(session, label) {
  if (session.pageErrors.length > 0)
    throw new Error(`${label}: page errors\n${session.pageErrors.join('\n')}`);
}

// ---- start and size ----

/** Page side: the document and every resource loaded so far, with their end times. */
function loadedResources() {
  return [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ].map((e) => ({ url: e.name, end: e.responseEnd }));
}

/** Page side: resolves with the end of the first painted frame holding a splash indicator. */
function indicatorPainted() {
  return new Promise((resolve) => {
    const frame = () => {
      const t = window.__bench.indicatorPainted;
      if (t === undefined) requestAnimationFrame(frame);
      else resolve(t);
    };
    frame();
  });
}

/**
 * Page side: the top route is `route`, shown (not hidden) and reachable, and seen: no page
 * leaving over it is more than half opaque.
 */
function routeOnTop(route) {
  return window.__bench.paintedWhen(() => {
    const layer = document.querySelector(`.q-route[data-route="${route}"]`);
    const leaving = [...document.querySelectorAll('.q-route-leaving')];
    return (
      layer !== null &&
      layer.getAttribute('aria-hidden') !== 'true' &&
      layer.checkVisibility({ visibilityProperty: true }) &&
      leaving.every((l) => Number(getComputedStyle(l).opacity) <= 0.5)
    );
  });
}

/**
 * Page side: the frames dropped and the tasks of 50 ms or more from the last click to the end of
 * the page animation of `kind` it started.
 */
function animationAfterClick(kind) {
  const bench = window.__bench;
  const clicked = bench.clicks[bench.clicks.length - 1];
  return new Promise((resolve) => {
    const frame = () => {
      const end = bench.layerAnimationEnd(kind, clicked);
      if (end === undefined) {
        requestAnimationFrame(frame);
        return;
      }
      resolve({ dropped: bench.droppedFrames(clicked, end), ...bench.tasksBetween(clicked, end) });
    };
    frame();
  });
}

/** Opens the page behind `click` on a fresh dashboard; the longest blank while it opens. */
async function firstOpening(page, click, painted) {
  await page.evaluate(() => window.__bench.resetBlank());
  await click();
  const result = await painted();
  await pause(SETTLE_MS);
  return { ...result, blank: await page.evaluate(() => window.__bench.longestBlank()) };
}

/**
 * A fresh start: the splash painted (picture and indicator), the longest blank until the
 * dashboard has settled, the bytes before the splash, then the first tap on the tile and the first opening of About,
 * each with the longest blank while it opened.
 */
async function appStart(browser, base, root, deviceScaleFactor) {
  const session = await openPhonePage(browser, { holdPing: true, deviceScaleFactor });
  try {
    const { page } = session;
    await page.goto(base, { waitUntil: 'commit' });
    const [indicator, picture] = await withTimeout(
      Promise.all([
        page.evaluate(indicatorPainted),
        page.evaluate(() => window.__bench.shown('splash-picture')),
      ]),
      'splash painted',
    );
    // The picture's time is when its frame was presented; the indicator's when the frame holding
    // it was painted by the page, a little earlier. Both are normally the same frame; the later
    // one is the splash complete. Sizes count what had loaded when the page painted that frame:
    // code that is only asked for once the splash has painted never counts, however fast the
    // local server answers it.
    const painted = Math.max(indicator, picture);
    const beforeSplash = (await page.evaluate(loadedResources)).filter((r) => r.end <= indicator);
    session.releasePing();
    await withTimeout(
      topRoute(page).getByRole('button', { name: TILE }).waitFor({ timeout: WAIT_MS }),
      'dashboard',
    );
    const dashboard = await topRoute(page).getAttribute('data-route');
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await pause(SETTLE_MS);
    const blankAtStart = await page.evaluate(() => window.__bench.longestBlank());

    const tap = await firstOpening(
      page,
      () => topRoute(page).getByRole('button', { name: TILE }).click(),
      () => withTimeout(framePainted(page, APP_FRAME), 'first custom page painted'),
    );
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await withTimeout(page.evaluate(routeOnTop, dashboard), 'dashboard after back');
    await pause(SETTLE_MS);
    const about = await firstOpening(
      page,
      () => topRoute(page).getByRole('button', { name: 'About' }).click(),
      () =>
        withTimeout(
          topRoute(page)
            .getByText('Version', { exact: false })
            .first()
            .waitFor({ timeout: WAIT_MS })
            .then(() => ({})),
          'About',
        ),
    );
    checkErrors(session, 'start');
    return {
      painted,
      blank: { start: blankAtStart, customPage: tap.blank, about: about.blank },
      firstTap: tap.painted - tap.tapped,
      document: new URL(tap.url).pathname.slice(new URL(base).pathname.length),
      beforeSplash: gzipFiles(beforeSplash, base, root),
    };
  } finally {
    await session.close();
  }
}

async function floorStart(browser, base, deviceScaleFactor) {
  const session = await openPhonePage(browser, { deviceScaleFactor });
  try {
    await session.page.goto(new URL('floor-start.html', base).href, { waitUntil: 'commit' });
    const [indicator, picture] = await withTimeout(
      Promise.all([
        session.page.evaluate(indicatorPainted),
        session.page.evaluate(() => window.__bench.shown('splash-picture')),
      ]),
      'floor picture',
    );
    checkErrors(session, 'start floor');
    return Math.max(indicator, picture);
  } finally {
    await session.close();
  }
}

/** The first tap on a fresh floor page: tap to the document seen in its frame. */
async function floorFirstTap(browser, base, doc, deviceScaleFactor) {
  const session = await openPhonePage(browser, { deviceScaleFactor });
  try {
    await session.page.goto(
      `${new URL('floor-tap.html', base).href}?doc=${encodeURIComponent(doc)}`,
    );
    await pause(SETTLE_MS);
    return (await floorTap(session)).tap;
  } finally {
    await session.close();
  }
}

/**
 * Start against its floor and the first tap of a fresh start against a fresh floor page, each
 * run in fresh contexts, the order alternating between runs.
 */
export async function measureStart(browser, base, root, runs, deviceScaleFactor) {
  const app = [];
  const floor = [];
  const floorTaps = [];
  for (let i = 0; i < runs; i++) {
    const appRun = async () => app.push(await appStart(browser, base, root, deviceScaleFactor));
    const floorRun = async (doc) => {
      floor.push(await floorStart(browser, base, deviceScaleFactor));
      floorTaps.push(await floorFirstTap(browser, base, doc, deviceScaleFactor));
    };
    if (i % 2 === 0) {
      await appRun();
      await floorRun(app[0].document);
    } else {
      await floorRun(app[0].document);
      await appRun();
    }
  }
  const bytes = (pick) => summary(app.map(pick), 'B');
  const painted = app.map((a) => a.painted);
  const firstTaps = app.map((a) => a.firstTap);
  return {
    start: {
      splash: summary(painted, 'ms'),
      floor: summary(floor, 'ms'),
      ratio: ratio(painted, floor),
    },
    firstTap: {
      page: summary(firstTaps, 'ms'),
      floor: summary(floorTaps, 'ms'),
      ratio: ratio(firstTaps, floorTaps),
    },
    blank: {
      start: summary(
        app.map((a) => a.blank.start),
        'ms',
      ),
      customPage: summary(
        app.map((a) => a.blank.customPage),
        'ms',
      ),
      about: summary(
        app.map((a) => a.blank.about),
        'ms',
      ),
    },
    size: {
      beforeSplash: {
        js: bytes((a) => a.beforeSplash.gzip.js),
        css: bytes((a) => a.beforeSplash.gzip.css),
        jsAndCss: bytes((a) => a.beforeSplash.gzip.js + a.beforeSplash.gzip.css),
      },
      files: app[0].beforeSplash.files,
    },
  };
}

// ---- tap to page, back to dashboard ----

/**
 * When the document in the frame matched by `selector` was first seen, and the last click before
 * it, on the top document's clock; and the document's own URL. Seen: the document has painted
 * content (read through the browser's frame API, as the frame is of another origin) and its
 * page layer has been painted at least half opaque since the frame's last insertion into the
 * page; a paint is never counted earlier than that insertion.
 */
async function framePainted(page, selector) {
  for (const deadline = Date.now() + WAIT_MS; Date.now() < deadline;) {
    // A handle kept would keep the frame's element, and the page it was in, alive.
    const handle = await page.locator(selector).elementHandle();
    const frame = await handle.contentFrame();
    const seen = await frame
      ?.evaluate(() => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        // document.baseURI: the document's own URL
        return fcp ? { at: performance.timeOrigin + fcp.startTime, url: document.baseURI } : null;
      })
      .catch(() => null);
    const shown = seen
      ? await handle.evaluate((el) => ({
          placed: window.__bench.placedFrames.get(el),
          opaque: window.__bench.halfOpaqueFrames.get(el),
        }))
      : undefined;
    await handle.dispose();
    if (seen && shown.opaque !== undefined) {
      const top = await page.evaluate(() => ({
        tapped: window.__bench.clicks[window.__bench.clicks.length - 1],
        origin: performance.timeOrigin,
      }));
      const painted = Math.max(seen.at - top.origin, shown.placed ?? Infinity, shown.opaque);
      return { tapped: top.tapped, painted, url: seen.url };
    }
    await pause(16);
  }
  throw new Error(`No painted document in ${selector}`);
}

const APP_FRAME = '.q-route:not(:has(~ .q-route)) iframe';
const FLOOR_FRAME = '#frame-host iframe';

async function openHome(browser, base, deviceScaleFactor = 1) {
  const session = await openPhonePage(browser, { deviceScaleFactor });
  await session.page.goto(base);
  await withTimeout(
    topRoute(session.page).getByRole('button', { name: TILE }).waitFor({ timeout: WAIT_MS }),
    'dashboard',
  );
  const dashboard = await topRoute(session.page).getAttribute('data-route');
  await session.page.evaluate(() => (window.__bench.watching = false));
  await pause(SETTLE_MS);
  return { ...session, dashboard };
}

/**
 * One tile tap and one back in the app: both durations in ms, the document's URL, and the
 * frames dropped and long tasks during the page's entering and leaving animations.
 */
async function appTapAndBack(session) {
  const { page, dashboard } = session;
  await topRoute(page).getByRole('button', { name: TILE }).click();
  const open = await withTimeout(framePainted(page, APP_FRAME), 'custom page painted');
  const enter = await withTimeout(page.evaluate(animationAfterClick, 'enter'), 'page entered');
  await pause(SETTLE_MS);
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  // Back ends in the frame where the page below is the top route and seen: the leaving page is
  // at most half opaque over it.
  const painted = await withTimeout(page.evaluate(routeOnTop, dashboard), 'dashboard after back');
  const back = painted - (await page.evaluate(() => window.__bench.clicks.at(-1)));
  const leave = await withTimeout(page.evaluate(animationAfterClick, 'leave'), 'page left');
  await pause(SETTLE_MS);
  return { tap: open.painted - open.tapped, back, url: open.url, enter, leave };
}

/** One tap on the floor page: tap to document seen, and the frames its animation dropped. */
async function floorTap(session) {
  const { page } = session;
  await page.getByRole('button', { name: 'Open' }).click();
  const open = await withTimeout(framePainted(page, FLOOR_FRAME), 'floor frame painted');
  const enter = await withTimeout(page.evaluate(animationAfterClick, 'enter'), 'floor entered');
  await pause(SETTLE_MS);
  await page.evaluate(() => document.getElementById('frame-host').replaceChildren());
  await pause(SETTLE_MS);
  return { tap: open.painted - open.tapped, dropped: enter.dropped };
}

/** Back on the floor page: click to the page below seen, as the app's back is timed. */
async function floorBack(session) {
  const { page } = session;
  await page.getByRole('button', { name: 'Back' }).click();
  const painted = await withTimeout(page.evaluate(routeOnTop, '/home'), 'back floor seen');
  const back = painted - (await page.evaluate(() => window.__bench.clicks.at(-1)));
  const leave = await withTimeout(page.evaluate(animationAfterClick, 'leave'), 'floor left');
  await pause(SETTLE_MS);
  await page.getByRole('button', { name: 'Open' }).click();
  await pause(SETTLE_MS);
  return { back, dropped: leave.dropped };
}

/**
 * Later taps: tap to page against its floor and back to the dashboard, in one warm session each;
 * the first tap of each is a warm-up here (the first tap of a fresh start is measured with the
 * start).
 */
export async function measureTaps(browser, base, runs, deviceScaleFactor) {
  const app = await openHome(browser, base, deviceScaleFactor);
  let floor;
  let backFloor;
  try {
    const warm = await appTapAndBack(app);
    const doc = new URL(warm.url).pathname.slice(new URL(base).pathname.length);
    floor = await openPhonePage(browser, { deviceScaleFactor });
    backFloor = await openPhonePage(browser, { deviceScaleFactor });
    await backFloor.page.goto(new URL('floor-back.html', base).href);
    await backFloor.page.evaluate(() => (window.__bench.watching = false));
    await floor.page.goto(
      `${new URL('floor-tap.html', base).href}?doc=${encodeURIComponent(doc)}&prepared`,
    );
    await floor.page.evaluate(() => (window.__bench.watching = false));
    await floorTap(floor);
    const taps = [];
    const backs = [];
    const floors = [];
    const floorDropped = { enter: [], leave: [] };
    const animations = [];
    const backFloors = [];
    for (let i = 0; i < runs; i++) {
      const appRun = async () => {
        const r = await appTapAndBack(app);
        taps.push(r.tap);
        backs.push(r.back);
        animations.push(r);
      };
      const floorRun = async () => {
        const f = await floorTap(floor);
        floors.push(f.tap);
        floorDropped.enter.push(f.dropped);
        const b = await floorBack(backFloor);
        backFloors.push(b.back);
        floorDropped.leave.push(b.dropped);
      };
      if (i % 2 === 0) {
        await appRun();
        await floorRun();
      } else {
        await floorRun();
        await appRun();
      }
    }
    checkErrors(app, 'tap to page');
    checkErrors(floor, 'tap floor');
    checkErrors(backFloor, 'back floor');
    return {
      document: doc,
      tapToPage: {
        page: summary(taps, 'ms'),
        floor: summary(floors, 'ms'),
        ratio: ratio(taps, floors),
      },
      backToDashboard: {
        page: summary(backs, 'ms'),
        floor: summary(backFloors, 'ms'),
        ratio: ratio(backs, backFloors),
      },
      animations: Object.fromEntries(
        ['enter', 'leave'].map((kind) => [
          kind,
          {
            droppedFrames: summary(
              animations.map((r) => r[kind].dropped),
              'frames',
            ),
            floorDroppedFrames: summary(floorDropped[kind], 'frames'),
            longTasks: summary(
              animations.map((r) => r[kind].count),
              'tasks',
            ),
            longestTask: summary(
              animations.map((r) => r[kind].longest),
              'ms',
            ),
          },
        ]),
      ),
    };
  } finally {
    await app.close();
    await floor?.close();
    await backFloor?.close();
  }
}

/**
 * Taps made `delayMs` after the dashboard was first seen on a fresh start (the app still busy
 * with what it does after start): click to the custom page's document painted, as for the
 * first tap.
 */
export async function measureEarlyTaps(browser, base, runs, deviceScaleFactor, delays) {
  const byDelay = [];
  for (const delayMs of delays) {
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const session = await openPhonePage(browser, { deviceScaleFactor });
      try {
        const { page } = session;
        await page.goto(base, { waitUntil: 'commit' });
        const tile = topRoute(page).getByRole('button', { name: TILE });
        await withTimeout(tile.waitFor({ timeout: WAIT_MS }), 'dashboard');
        await page.evaluate(() => (window.__bench.watching = false));
        const dashboard = await topRoute(page).getAttribute('data-route');
        await withTimeout(page.evaluate(routeOnTop, dashboard), 'dashboard seen');
        await pause(delayMs);
        await tile.click();
        const open = await withTimeout(framePainted(page, APP_FRAME), 'custom page painted');
        checkErrors(session, 'early tap');
        samples.push(open.painted - open.tapped);
      } finally {
        await session.close();
      }
    }
    byDelay.push({ delayMs, page: summary(samples, 'ms') });
  }
  return byDelay;
}

// ---- memory ----

/** One open/close cycle as fast as the app allows: open, document loaded, back, dashboard. */
async function cycle(session) {
  const { page, dashboard } = session;
  await topRoute(page).getByRole('button', { name: TILE }).dispatchEvent('click');
  // The document's frame is of another origin: its paint is read through the browser.
  await withTimeout(framePainted(page, APP_FRAME), 'custom page loaded');
  await topRoute(page).getByRole('button', { name: 'Back' }).dispatchEvent('click');
  await withTimeout(
    page.evaluate(
      (route) =>
        window.__bench.paintedWhen(() => {
          const routes = document.querySelectorAll('.q-route');
          return routes.length === 1 && routes[0].getAttribute('data-route') === route;
        }),
      dashboard,
    ),
    'dashboard after back',
  );
}

/** Heap and DOM after a forced garbage collection, with the live banners and frames. */
async function memorySample(session) {
  await pause(1000); // banner loads and exit transitions finish
  const { cdp, page } = session;
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const live = await page.evaluate(() => ({
    banners: document.querySelectorAll('[data-test-banner]').length,
    frames: document.querySelectorAll('.q-route iframe').length,
  }));
  return {
    heapBytes: heap.usedSize,
    domNodes: dom.nodes,
    documents: dom.documents,
    listeners: dom.jsEventListeners,
    ...live,
  };
}

async function memoryRun(browser, base, cycles) {
  const session = await openHome(browser, base);
  try {
    await cycle(session);
    const first = await memorySample(session);
    for (let i = 1; i < cycles; i++) await cycle(session);
    const last = await memorySample(session);
    checkErrors(session, 'memory');
    return { first, last };
  } finally {
    await session.close();
  }
}

/** Memory after 1 and after `cycles` open/close cycles; the runs go in parallel contexts. */
export async function measureMemory(browser, base, runs, cycles) {
  const results = await Promise.all(
    Array.from({ length: runs }, () => memoryRun(browser, base, cycles)),
  );
  const figure = (pick, unit) => ({
    afterOne: summary(
      results.map((r) => pick(r.first)),
      unit,
    ),
    afterAll: summary(
      results.map((r) => pick(r.last)),
      unit,
    ),
  });
  return {
    cycles,
    heap: figure((s) => s.heapBytes, 'B'),
    domNodes: figure((s) => s.domNodes, 'nodes'),
    documents: figure((s) => s.documents, 'documents'),
    listeners: figure((s) => s.listeners, 'listeners'),
    banners: figure((s) => s.banners, 'banners'),
    frames: figure((s) => s.frames, 'frames'),
  };
}
