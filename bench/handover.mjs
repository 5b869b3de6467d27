/* global window, document, getComputedStyle */
// The hand-over from the splash to the dashboard, against a floor page that keeps its dashboard
// ready under its splash and plays the app's entering animation. Page-side times are ms on the
// top document's clock; functions passed to page.evaluate run in the page.
import { openPhonePage } from './browser.mjs';
import { ratio, summary } from './stats.mjs';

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
 * Seen: the tile's page is the top layer and at least half opaque. Tappable: that, its layer no
 * longer animating nor inert, and a tap at the tile's centre reaching the tile.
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
  const tappable = () => {
    const el = tile();
    if (!seen() || el.closest('[inert]') || layerOf(el).getAnimations().length > 0) return false;
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  };
  const pingReply = () =>
    performance.getEntriesByType('resource').find((e) => e.name.includes('/v3/ping/'))?.responseEnd;
  return Promise.all([bench.paintedWhen(seen), bench.paintedWhen(tappable)]).then(
    ([shown, ready]) => {
      const mayLeave = pingReply();
      const painted = bench.indicatorPainted ?? 0;
      const entered = bench.animationEnds.get(layerOf(tile()));
      return {
        shown: shown - mayLeave,
        tappable: ready - mayLeave,
        afterAnimation: entered === undefined ? 0 : ready - entered,
        tasks: bench.tasksBetween(painted, ready),
        dropped: bench.droppedFrames(mayLeave, ready),
      };
    },
  );
}

/** One fresh start held on its splash, then let go: the hand-over figures, and the tiles. */
async function handOverRun(browser, url, deviceScaleFactor) {
  const session = await openPhonePage(browser, { holdPing: true, deviceScaleFactor });
  try {
    const { page } = session;
    await page.goto(url, { waitUntil: 'commit' });
    // Long tasks count from the splash's first frame holding its indicator (the floor has none).
    await page.waitForFunction(
      () => window.__bench.indicatorPainted !== undefined || !document.querySelector('.q-progress'),
      undefined,
      { polling: 'raf' },
    );
    // Blank screens are read in the start runs: here the probe's per-frame style reads stop.
    await page.evaluate(() => (window.__bench.watching = false));
    await pause(SPLASH_WAIT_MS);
    // Armed in the page before the ping is let go: a watch started after the reply could take
    // a later frame for the first one showing the dashboard.
    await page.evaluate(`void (window.__handOver = (${handOver})(${JSON.stringify(TILE)}))`);
    // How far the dashboard got under the splash: a start slower than the wait leaves it short.
    const drawnAhead = await page.evaluate(() => document.querySelectorAll('.q-tile').length);
    session.releasePing();
    const figures = page.evaluate(() => window.__handOver);
    const result = await Promise.race([
      figures,
      pause(WAIT_MS).then(() => Promise.reject(new Error(`Timed out: hand-over at ${url}`))),
    ]);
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
    if (session.pageErrors.length > 0)
      throw new Error(`hand-over: page errors\n${session.pageErrors.join('\n')}`);
    return { ...result, tiles, drawnAhead };
  } finally {
    await session.close();
  }
}

/** The app's hand-over against its floor, run by run, the order alternating. */
export async function measureHandOver(browser, base, runs, deviceScaleFactor) {
  const app = [];
  const floor = [];
  let floorUrl;
  for (let i = 0; i < runs; i++) {
    const appRun = async () => {
      const r = await handOverRun(browser, base, deviceScaleFactor);
      floorUrl ??= `${new URL('floor-handover.html', base).href}?tiles=${encodeURIComponent(JSON.stringify(r.tiles))}`;
      app.push(r);
    };
    const floorRun = async () =>
      floor.push(await handOverRun(browser, floorUrl, deviceScaleFactor));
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
    splashWaitMs: SPLASH_WAIT_MS,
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
    },
    tilesDrawnAhead: pick(app, (r) => r.drawnAhead, 'tiles'),
    tiles: app[0].tiles.length,
    longestTask: pick(app, (r) => r.tasks.longest, 'ms'),
    longTasks: pick(app, (r) => r.tasks.count, 'tasks'),
    droppedFrames: {
      page: pick(app, (r) => r.dropped, 'frames'),
      floor: pick(floor, (r) => r.dropped, 'frames'),
    },
  };
}
