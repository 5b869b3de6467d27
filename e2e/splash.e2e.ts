import { afterAll, describe, expect, it } from 'vitest';
import { closeSharedBrowser, openApp, PHONE } from './support/harness';
import { alignmentToOffset, indicatorAlignment } from '../src/shell/splash/indicatorAlignment';
import { testSplash } from '../src/testing/splash';

afterAll(closeSharedBrowser);

// The build's splash geometry.
const SPLASH = testSplash();

describe('splash screen', () => {
  it.each([
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ])('places the indicator by the picture point on $width x $height', async (viewport) => {
    const s = await openApp({ viewport, ping: () => ({ body: '{"isEnabled": false}' }) });
    try {
      const indicator = s.page.getByRole('progressbar', { name: 'Loading' });
      await indicator.waitFor();
      // The indicator spins inside its box; the box is what the alignment places.
      // The app's own splash, not the page's HTML one it may still hold for a frame.
      const box = await s.page
        .locator('#root .q-splash-indicator:not(#q-html-splash *)')
        .boundingBox();
      const expected = alignmentToOffset(
        indicatorAlignment(viewport.width, viewport.height, SPLASH),
        viewport.width,
        viewport.height,
        40,
      );
      expect(box?.x).toBeCloseTo(expected.left, 0);
      expect(box?.y).toBeCloseTo(expected.top, 0);
      await s.page.waitForTimeout(300);
      await s.page.screenshot({
        path: `test-results/splash-${viewport.width}x${viewport.height}.png`,
      });

      // The local delay is at most 5 s, running since before the indicator showed; the rest is
      // room for drawing the home page on a loaded machine.
      const started = Date.now();
      await s.page.getByRole('button', { name: 'Cost' }).waitFor({ timeout: 10_000 });
      expect(Date.now() - started).toBeLessThan(6500);
      expect(await s.page.getByRole('progressbar').count()).toBe(0);
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('is painted by the page itself before its script has run, then hands over', async () => {
    const s = await openApp({ ping: () => ({ body: '{"isEnabled": false}' }) });
    try {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await s.page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await s.page.reload({ waitUntil: 'commit' });
      const htmlSplash = s.page.locator('#q-html-splash');
      const indicator = htmlSplash.locator('.q-splash-indicator');
      await indicator.waitFor();
      const expected = alignmentToOffset(
        indicatorAlignment(PHONE.width, PHONE.height, SPLASH),
        PHONE.width,
        PHONE.height,
        40,
      );
      const box = await indicator.boundingBox();
      expect(box?.x).toBeCloseTo(expected.left, 0);
      expect(box?.y).toBeCloseTo(expected.top, 0);
      await expect
        .poll(() => htmlSplash.evaluate((el) => getComputedStyle(el).backgroundImage))
        .toContain('splash_1633350976807.webp');
      expect(await htmlSplash.getByRole('img').count()).toBe(0);

      release();
      await s.page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      await expect.poll(() => htmlSplash.count()).toBe(0);
      await s.page.getByRole('button', { name: 'Cost' }).waitFor({ timeout: 8000 });
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('leaves after its local delay, 3 to 5 s after it appeared', async () => {
    const s = await openApp({
      ping: () => ({ body: '{"isEnabled": false}' }),
      // Timed in the page: from the commit inserting the app's splash (its exit is scheduled
      // after it) to the commit showing the home page.
      setUp: (context) =>
        context.addInitScript(() => {
          const times = window as { splashAt?: number; homeShownAt?: number };
          new MutationObserver((_, observer) => {
            const splash = document.querySelector('#root .q-splash-indicator');
            if (times.splashAt === undefined && splash && !splash.closest('#q-html-splash'))
              times.splashAt = performance.now();
            if (!document.querySelector('.q-route button[aria-label="Cost"]')) return;
            times.homeShownAt = performance.now();
            observer.disconnect();
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    try {
      await s.page.getByRole('button', { name: 'Cost' }).waitFor({ timeout: 15_000 });
      const shownAfter = await s.page.evaluate(() => {
        const times = window as { splashAt?: number; homeShownAt?: number };
        return (times.homeShownAt ?? NaN) - (times.splashAt ?? NaN);
      });
      // The observer runs at the end of the task that inserted the splash, where the delay may
      // already have been armed: a few milliseconds of that task are not the splash's to count.
      expect(shownAfter).toBeGreaterThanOrEqual(3000 - 20);
      // The rest is room for the commit revealing the home page on a loaded machine.
      expect(shownAfter).toBeLessThan(6000);
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('follows a remote delay from the first ping reply', async () => {
    const s = await openApp({
      ping: () => ({
        body: '{"isEnabled": false, "splashDelayMin": 1000, "splashDelayMax": 1000}',
      }),
      // Timed in the page, from the ping's start to the commit showing the home page, so that a
      // loaded machine's slow frames and round trips to the test do not count.
      setUp: (context) =>
        context.addInitScript(() => {
          const shown = () => document.querySelector('.q-route button[aria-label="Cost"]');
          new MutationObserver((_, observer) => {
            if (!shown()) return;
            (window as { homeShownAt?: number }).homeShownAt = performance.now();
            observer.disconnect();
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    try {
      await s.page.getByRole('button', { name: 'Cost' }).waitFor({ timeout: 15_000 });
      const { shownAt, pingAt } = await s.page.evaluate(() => ({
        shownAt: (window as { homeShownAt?: number }).homeShownAt ?? Infinity,
        pingAt:
          performance.getEntriesByType('resource').find((e) => e.name.includes('/v3/ping/'))
            ?.startTime ?? NaN,
      }));
      // The local delay, at least 3 s from the start that sent the ping, would come later.
      expect(shownAt - pingAt).toBeGreaterThanOrEqual(1000);
      expect(shownAt - pingAt).toBeLessThan(2900);
    } finally {
      await s.close();
    }
  });

  it('draws the home page ahead under the splash, unreachable and without a banner, then shows that same page', async () => {
    const s = await openApp({
      ping: () => ({
        body: '{"isEnabled": false, "splashDelayMin": 6000, "splashDelayMax": 6000}',
      }),
    });
    try {
      const ahead = s.page.locator('[data-ahead-route]');
      await ahead.getByText('Cost').first().waitFor({ state: 'attached', timeout: 15_000 });
      await s.page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      // Under the splash: not offered to assistive technology, no banner asked for.
      expect(await s.page.getByRole('button', { name: 'Cost' }).count()).toBe(0);
      expect(await s.page.locator('[data-test-banner]').count()).toBe(0);
      await ahead.evaluate((el) => ((el as { drawnAhead?: boolean }).drawnAhead = true));

      await s.page.getByRole('button', { name: 'Cost' }).waitFor({ timeout: 15_000 });
      const shown = s.page.locator('.q-route', {
        has: s.page.getByRole('button', { name: 'Cost' }),
      });
      expect(await shown.evaluate((el) => (el as { drawnAhead?: boolean }).drawnAhead)).toBe(true);
      await s.page.locator('[data-test-banner]').waitFor({ state: 'attached' });
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
