/* global window, document, requestAnimationFrame, getComputedStyle */
// The in-browser figures: start against its floor, sizes, tap to page against its floor, back to
// the dashboard, and memory over open/close cycles. Page-side times are milliseconds on the top
// document's clock; functions passed to page.evaluate run in the page.
import { openPhonePage } from './browser.mjs';
import { gzipFiles } from './sizes.mjs';
import { ratio, summary } from './stats.mjs';
import { startTrace } from './trace.mjs';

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
      () => withTimeout(documentPainted(page, APP_FRAME), 'first custom page painted'),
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
      firstTapInput: tap.inputToPaint,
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
    // Untraced, as the app's first tap.
    const { tap, inputToPaint } = await floorTap(session, { traced: false });
    return { tap, inputToPaint };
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
  const firstInputs = app.map((a) => a.firstTapInput);
  return {
    start: {
      splash: summary(painted, 'ms'),
      floor: summary(floor, 'ms'),
      ratio: ratio(painted, floor),
    },
    firstTap: {
      page: summary(firstTaps, 'ms'),
      floor: summary(
        floorTaps.map((f) => f.tap),
        'ms',
      ),
      ratio: ratio(
        firstTaps,
        floorTaps.map((f) => f.tap),
      ),
    },
    firstTapInputToPaint: {
      page: summary(firstInputs, 'ms'),
      floor: summary(
        floorTaps.map((f) => f.inputToPaint),
        'ms',
      ),
      ratio: ratio(
        firstInputs,
        floorTaps.map((f) => f.inputToPaint),
      ),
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
 * The tap before the first paint of a document in the frame matched by `selector`, as the
 * document itself reads it (its first contentful paint, posted out to the top document), and the
 * tap's input to next paint; waited for in the page, so nothing polls it from outside.
 */
function documentPainted(page, selector) {
  return page.evaluate((sel) => {
    const bench = window.__bench;
    const tapped = bench.clicks.at(-1);
    return bench.documentPainted(sel, tapped).then(({ at, url }) => ({
      tapped,
      painted: at,
      url,
      inputToPaint: bench.inputToPaint(tapped),
    }));
  }, selector);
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
 * Page side, armed before the click on Back so that no frame after it goes unwatched: after the
 * next click, the frame where `route` is on top and seen, and the one where the tile `name` takes
 * taps, both painted. Read with `backWatched`.
 */
function watchBack([route, name]) {
  const bench = window.__bench;
  const before = bench.clicks.length;
  const clicked = () => bench.clicks.length > before;
  const onTop = () => {
    const layer = document.querySelector(`.q-route[data-route="${route}"]`);
    const leaving = [...document.querySelectorAll('.q-route-leaving')];
    return (
      layer !== null &&
      layer.getAttribute('aria-hidden') !== 'true' &&
      layer.checkVisibility({ visibilityProperty: true }) &&
      leaving.every((l) => Number(getComputedStyle(l).opacity) <= 0.5)
    );
  };
  window.__back = Promise.all([
    bench.paintedWhen(() => clicked() && onTop()),
    bench.paintedWhen(() => clicked() && bench.tappable(name)),
  ]).then(([seen, tappable]) => ({ seen, tappable, clicked: bench.clicks.at(-1) }));
}

/** Back to the page below seen and to its tile taking taps, from the click (`watchBack`). */
async function backWatched(page, label) {
  const { seen, tappable, clicked } = await withTimeout(
    page.evaluate(() => window.__back),
    label,
  );
  return { back: seen - clicked, backTappable: tappable - clicked };
}

/**
 * One tile tap and one back in the app, each traced: tap to the document's first paint, its
 * input to next paint, back to the page below seen and to its tile taking taps, and the frames
 * dropped and long tasks from each click to the end of its page animation.
 */
async function appTapAndBack(session) {
  const { page, dashboard } = session;
  let trace = await startTrace(session);
  await topRoute(page).getByRole('button', { name: TILE }).click();
  const open = await withTimeout(documentPainted(page, APP_FRAME), 'custom page painted');
  const entered = await withTimeout(animationEnd(page, 'enter'), 'page entered');
  const enter = tracedWindow(await trace.stop(), entered);
  await pause(SETTLE_MS);
  trace = await startTrace(session);
  // Back ends in the frame where the page below is the top route and seen: the leaving page is
  // at most half opaque over it; it takes taps once its tile does.
  await page.evaluate(watchBack, [dashboard, TILE]);
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  const back = await backWatched(page, 'dashboard after back');
  const left = await withTimeout(animationEnd(page, 'leave'), 'page left');
  const leave = tracedWindow(await trace.stop(), left);
  await pause(SETTLE_MS);
  return {
    tap: open.painted - open.tapped,
    inputToPaint: open.inputToPaint,
    ...back,
    url: open.url,
    enter,
    leave,
  };
}

/** Page side: the last click and the end of the page animation of `kind` it started. */
function animationEnd(page, kind) {
  return page.evaluate((k) => {
    const bench = window.__bench;
    const clicked = bench.clicks.at(-1);
    return new Promise((resolve) => {
      const frame = () => {
        const end = bench.layerAnimationEnd(k, clicked);
        if (end === undefined) requestAnimationFrame(frame);
        // Main-thread frames missed: the gaps between its animation frames.
        else resolve({ clicked, end, mainMissed: bench.droppedFrames(clicked, end) });
      };
      frame();
    });
  }, kind);
}

const frameCounts = ({ dropped, mainMissed }) => ({ dropped, mainMissed });

/** Frames dropped and long tasks in a trace, from a click to the end of its animation. */
function tracedWindow(trace, { clicked, end, mainMissed }) {
  return {
    dropped: trace.droppedFrames(clicked, end),
    mainMissed,
    ...trace.longTasks(clicked, end),
  };
}

/** One tap on the floor page, traced unless told: tap to document painted, input to paint, frames dropped. */
async function floorTap(session, { traced = true } = {}) {
  const { page } = session;
  const trace = traced ? await startTrace(session) : undefined;
  await page.getByRole('button', { name: 'Open' }).click();
  const open = await withTimeout(documentPainted(page, FLOOR_FRAME), 'floor frame painted');
  const entered = await withTimeout(animationEnd(page, 'enter'), 'floor entered');
  const enter = trace ? tracedWindow(await trace.stop(), entered) : { dropped: 0, mainMissed: 0 };
  await pause(SETTLE_MS);
  await page.evaluate(() => document.getElementById('frame-host').replaceChildren());
  await pause(SETTLE_MS);
  return {
    tap: open.painted - open.tapped,
    inputToPaint: open.inputToPaint,
    ...frameCounts(enter),
  };
}

/** Back on the floor page, traced: click to the page below seen, as the app's back is timed. */
async function floorBack(session) {
  const { page } = session;
  const trace = await startTrace(session);
  await page.evaluate(watchBack, ['/home', TILE]);
  await page.getByRole('button', { name: 'Back' }).click();
  const back = await backWatched(page, 'back floor seen');
  const left = await withTimeout(animationEnd(page, 'leave'), 'floor left');
  const leave = tracedWindow(await trace.stop(), left);
  await pause(SETTLE_MS);
  await page.getByRole('button', { name: 'Open' }).click();
  await pause(SETTLE_MS);
  return { ...back, ...frameCounts(leave) };
}

/**
 * Later taps: tap to page against its floor and back to the dashboard, in one warm session each;
 * the first tap of each is a warm-up here (the first tap of a fresh start is measured with the
 * start).
 */
export async function measureTaps(browser, base, runs, deviceScaleFactor) {
  const session = await openHome(browser, base, deviceScaleFactor);
  let floor;
  let backFloor;
  try {
    const warm = await appTapAndBack(session);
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
    const app = [];
    const floors = [];
    const backFloors = [];
    for (let i = 0; i < runs; i++) {
      const appRun = async () => app.push(await appTapAndBack(session));
      const floorRun = async () => {
        floors.push(await floorTap(floor));
        backFloors.push(await floorBack(backFloor));
      };
      if (i % 2 === 0) {
        await appRun();
        await floorRun();
      } else {
        await floorRun();
        await appRun();
      }
    }
    checkErrors(session, 'tap to page');
    checkErrors(floor, 'tap floor');
    checkErrors(backFloor, 'back floor');
    const against = (pageValues, floorValues, unit = 'ms') => ({
      page: summary(pageValues, unit),
      floor: summary(floorValues, unit),
      ratio: ratio(pageValues, floorValues),
    });
    const pick = (list, f) => list.map(f);
    return {
      document: doc,
      tapToPage: against(
        pick(app, (r) => r.tap),
        pick(floors, (f) => f.tap),
      ),
      inputToPaint: against(
        pick(app, (r) => r.inputToPaint),
        pick(floors, (f) => f.inputToPaint),
      ),
      backToDashboard: against(
        pick(app, (r) => r.back),
        pick(backFloors, (b) => b.back),
      ),
      backToTappable: against(
        pick(app, (r) => r.backTappable),
        pick(backFloors, (b) => b.backTappable),
      ),
      animations: Object.fromEntries(
        [
          ['enter', floors],
          ['leave', backFloors],
        ].map(([kind, floorRuns]) => {
          const ofApp = (field, unit) =>
            summary(
              pick(app, (r) => r[kind][field]),
              unit,
            );
          const ofFloor = (field) =>
            summary(
              pick(floorRuns, (f) => f[field]),
              'frames',
            );
          return [
            kind,
            {
              droppedFrames: ofApp('dropped', 'frames'),
              floorDroppedFrames: ofFloor('dropped'),
              mainFramesMissed: ofApp('mainMissed', 'frames'),
              floorMainFramesMissed: ofFloor('mainMissed'),
              longTasks: ofApp('count', 'tasks'),
              longestTask: ofApp('longest', 'ms'),
            },
          ];
        }),
      ),
    };
  } finally {
    await session.close();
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
        const open = await withTimeout(documentPainted(page, APP_FRAME), 'custom page painted');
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
  const { url } = await withTimeout(documentPainted(page, APP_FRAME), 'custom page loaded');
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
  return url;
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

/** One open/close cycle of the tap floor: open, document painted, frame taken out. */
async function floorCycle(session) {
  const { page } = session;
  await page.getByRole('button', { name: 'Open' }).dispatchEvent('click');
  await withTimeout(documentPainted(page, FLOOR_FRAME), 'floor document painted');
  await page.evaluate(() => document.getElementById('frame-host').replaceChildren());
}

/** Samples after each count of `checkpoints` cycles of `run` in `session`. */
async function sampledCycles(session, run, checkpoints) {
  // The probe's frame list would grow with the cycles and count in the heap.
  await session.page.evaluate(() => (window.__bench.recordingFrames = false));
  const samples = [];
  let done = 0;
  for (const count of checkpoints) {
    for (; done < count; done++) await run(session);
    samples.push(await memorySample(session));
  }
  return samples;
}

async function memoryRun(browser, base, checkpoints, doc) {
  const app = await openHome(browser, base);
  const floor = await openPhonePage(browser);
  try {
    await floor.page.goto(
      `${new URL('floor-tap.html', base).href}?doc=${encodeURIComponent(doc)}&prepared`,
    );
    const samples = await sampledCycles(app, cycle, checkpoints);
    const floorSamples = await sampledCycles(floor, floorCycle, checkpoints);
    checkErrors(app, 'memory');
    checkErrors(floor, 'memory floor');
    return { samples, floorSamples };
  } finally {
    await app.close();
    await floor.close();
  }
}

/**
 * Memory after each count of `checkpoints` open/close cycles, in the app and on the tap floor;
 * the runs go in parallel contexts.
 */
export async function measureMemory(browser, base, runs, checkpoints) {
  // The floor opens the document the tile opens.
  const probe = await openHome(browser, base);
  const doc = new URL(await cycle(probe)).pathname.slice(new URL(base).pathname.length);
  await probe.close();
  const results = await Promise.all(
    Array.from({ length: runs }, () => memoryRun(browser, base, checkpoints, doc)),
  );
  const figure = (pick, unit, side = 'samples') =>
    checkpoints.map((cycles, i) => ({
      cycles,
      ...summary(
        results.map((r) => pick(r[side][i])),
        unit,
      ),
    }));
  const last = checkpoints.length - 1;
  const growth = (side) => results.map((r) => r[side][last].heapBytes - r[side][0].heapBytes);
  return {
    checkpoints,
    heap: figure((s) => s.heapBytes, 'B'),
    floorHeap: figure((s) => s.heapBytes, 'B', 'floorSamples'),
    heapGrowth: {
      page: summary(growth('samples'), 'B'),
      floor: summary(growth('floorSamples'), 'B'),
    },
    domNodes: figure((s) => s.domNodes, 'nodes'),
    documents: figure((s) => s.documents, 'documents'),
    listeners: figure((s) => s.listeners, 'listeners'),
    banners: figure((s) => s.banners, 'banners'),
    frames: figure((s) => s.frames, 'frames'),
  };
}
