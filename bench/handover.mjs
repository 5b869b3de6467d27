/* global window, document, getComputedStyle */
// The hand-over from the splash to the dashboard, against a floor page that keeps its dashboard
// ready under its splash and plays the app's entering animation. Page-side times are ms on the
// top document's clock; functions passed to page.evaluate run in the page.
import { openPhonePage } from './browser.mjs';
import { ratio, summary } from './stats.mjs';
import { startTrace } from './trace.mjs';

/**
 * How long the splash stays up before the ping's reply lets it go: shorter than the 3 s the
 * build's splash waits at least, so anything done ahead here is done ahead on a phone too.
 */
const SPLASH_WAIT_MS = 2000;
const WAIT_MS = 20_000;
const TILE = 'Cost';

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Page side: from the ping's reply (the splash may leave) to the home page seen and tappable.
 * Seen: the tile's page is the top layer and at least half opaque. Tappable: the probe's
 * `tappable` (shown, not inert nor animating, its centre hitting the tile).
 */
function handOver(tileName) {
  const bench = window.__bench;
  const tile = () => document.querySelector(`.q-route button[aria-label="${tileName}"]`);
  const layerOf = (el) => el?.closest('.q-route');
  const seen = () => {
    const layer = layerOf(tile());
    return (
      layer !== null &&
      layer !== undefined &&
      layer.getAttribute('aria-hidden') !== 'true' &&
      Number(getComputedStyle(layer).opacity) >= 0.5
    );
  };
  const pingReply = () =>
    performance.getEntriesByType('resource').find((e) => e.name.includes('/v3/ping/'))?.responseEnd;
  return Promise.all([
    bench.paintedWhen(seen),
    bench.paintedWhen(() => bench.tappable(tileName)),
  ]).then(([shown, ready]) => {
    const mayLeave = pingReply();
    const entered = bench.animationEnds.get(layerOf(tile()));
    return {
      mayLeave,
      ready,
      // The fonts the app had asked for by then, which its floor loads too.
      fonts: performance
        .getEntriesByType('resource')
        .filter((e) => /\.woff2$/.test(e.name) && e.startTime <= ready)
        .map((e) => e.name),
      splashPainted: bench.indicatorPainted ?? 0,
      // Main-thread frames missed: the gaps between its animation frames.
      mainMissed: bench.droppedFrames(mayLeave, ready),
      shown: shown - mayLeave,
      tappable: ready - mayLeave,
      afterAnimation: entered === undefined ? 0 : ready - entered,
    };
  });
}

/** A real tap at the centre of the tile `name` reaches it (its click lands on the tile). */
async function tapReaches(page, name) {
  const tile = page.locator(`.q-route button[aria-label="${name}"]`).first();
  const box = await tile.boundingBox();
  const reached = page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const el = document.querySelector(`.q-route button[aria-label="${n}"]`);
        window.addEventListener('click', (e) => resolve(el.contains(e.target)), {
          capture: true,
          once: true,
        });
        setTimeout(() => resolve(false), 5000);
      }),
    name,
  );
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return reached;
}

/**
 * One fresh start, traced, then let go: the hand-over figures, and the tiles. `immediate`: the
 * ping is answered as soon as it goes out (the splash may leave at once), the watch armed before
 * the page's own scripts; otherwise the splash is held `SPLASH_WAIT_MS` after it painted.
 */
async function handOverRun(browser, url, deviceScaleFactor, immediate) {
  const session = await openPhonePage(browser, { holdPing: !immediate, deviceScaleFactor });
  try {
    const { page } = session;
    const watch = `void (window.__handOver = (${handOver})(${JSON.stringify(TILE)}))`;
    if (immediate) await session.context.addInitScript(`if (window === window.top) ${watch}`);
    const trace = await startTrace(session);
    await page.goto(url, { waitUntil: 'commit' });
    let drawnAhead;
    if (!immediate) {
      // Long tasks count from the splash's first frame holding its indicator (the floor has none).
      await page.waitForFunction(
        () =>
          window.__bench.indicatorPainted !== undefined || !document.querySelector('.q-progress'),
        undefined,
        { polling: 'raf' },
      );
      // Blank screens are read in the start runs: here the probe's per-frame style reads stop.
      await page.evaluate(() => (window.__bench.watching = false));
      await pause(SPLASH_WAIT_MS);
      // Armed in the page before the ping is let go: a watch started after the reply could take
      // a later frame for the first one showing the dashboard.
      await page.evaluate(watch);
      // How far the dashboard got under the splash: a start slower than the wait leaves it short.
      drawnAhead = await page.evaluate(() => document.querySelectorAll('.q-tile').length);
      session.releasePing();
    }
    const result = await Promise.race([
      page.evaluate(() => window.__handOver),
      pause(WAIT_MS).then(() => Promise.reject(new Error(`Timed out: hand-over at ${url}`))),
    ]);
    const traced = await trace.stop();
    // The floor's dashboard is made of these: every cell must have its tile, though the last
    // ones of a dashboard shown before it was all drawn come in their turns after the hand-over.
    await page.waitForFunction(
      () => [...document.querySelectorAll('.q-route .q-tile-cell')].every((c) => c.firstChild),
      undefined,
      { timeout: WAIT_MS },
    );
    const tiles = await page.evaluate(() =>
      [...document.querySelectorAll('.q-route .q-tile')].map((b) => ({
        title: b.getAttribute('aria-label'),
        image: /url\("?([^")]+)"?\)/.exec(b.style.background)?.[1] ?? '',
      })),
    );
    if (!(await tapReaches(page, TILE)))
      throw new Error(`hand-over: a tap on "${TILE}" did not reach it at ${url}`);
    if (session.pageErrors.length > 0)
      throw new Error(`hand-over: page errors\n${session.pageErrors.join('\n')}`);
    return {
      ...result,
      // Long tasks from the reply (the splash may leave) to tappable, and from the splash's first
      // frame (or the start) to tappable; frames dropped from the reply to tappable.
      tasks: traced.longTasks(result.mayLeave, result.ready),
      startTasks: traced.longTasks(result.splashPainted, result.ready),
      dropped: traced.droppedFrames(result.mayLeave, result.ready),
      tiles,
      drawnAhead,
    };
  } finally {
    await session.close();
  }
}

/** The app's hand-over against its floor, run by run, the order alternating. */
export async function measureHandOver(browser, base, runs, deviceScaleFactor, { immediate }) {
  const app = [];
  const floor = [];
  let floorUrl;
  for (let i = 0; i < runs; i++) {
    const appRun = async () => {
      const r = await handOverRun(browser, base, deviceScaleFactor, immediate);
      const query = new URLSearchParams({
        tiles: JSON.stringify(r.tiles),
        fonts: JSON.stringify(r.fonts),
      });
      // In the fragment: a dashboard of many tiles would not fit in a request's line.
      floorUrl ??= `${new URL('floor-handover.html', base).href}#${query}`;
      app.push(r);
    };
    const floorRun = async () =>
      floor.push(await handOverRun(browser, floorUrl, deviceScaleFactor, immediate));
    if (i % 2 === 0) {
      await appRun();
      await floorRun();
    } else {
      await floorRun();
      await appRun();
    }
  }
  const pick = (list, f, unit) => summary(list.map(f), unit);
  return {
    splashWaitMs: immediate ? 0 : SPLASH_WAIT_MS,
    shown: {
      page: pick(app, (r) => r.shown, 'ms'),
      floor: pick(floor, (r) => r.shown, 'ms'),
      ratio: ratio(
        app.map((r) => r.shown),
        floor.map((r) => r.shown),
      ),
    },
    tappable: {
      page: pick(app, (r) => r.tappable, 'ms'),
      floor: pick(floor, (r) => r.tappable, 'ms'),
      afterAnimation: pick(app, (r) => r.afterAnimation, 'ms'),
      floorAfterAnimation: pick(floor, (r) => r.afterAnimation, 'ms'),
      ratio: ratio(
        app.map((r) => r.tappable),
        floor.map((r) => r.tappable),
      ),
    },
    ...(immediate ? {} : { tilesDrawnAhead: pick(app, (r) => r.drawnAhead, 'tiles') }),
    tiles: app[0].tiles.length,
    longestTask: pick(app, (r) => r.tasks.longest, 'ms'),
    longTasks: pick(app, (r) => r.tasks.count, 'tasks'),
    floorLongestTask: pick(floor, (r) => r.tasks.longest, 'ms'),
    longestStartTask: pick(app, (r) => r.startTasks.longest, 'ms'),
    startLongTasks: pick(app, (r) => r.startTasks.count, 'tasks'),
    droppedFrames: {
      page: pick(app, (r) => r.dropped, 'frames'),
      floor: pick(floor, (r) => r.dropped, 'frames'),
    },
    mainFramesMissed: {
      page: pick(app, (r) => r.mainMissed, 'frames'),
      floor: pick(floor, (r) => r.mainMissed, 'frames'),
    },
  };
}
