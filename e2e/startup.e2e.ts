/*
 * Runs the built app in Chromium and checks how it starts, fails to start and is left. Tests that
 * look at the splash or the load itself use `openApp`, which returns once the page has loaded; the
 * others use `openHome`, which also waits for a usable home page. Each test closes its own session
 * in `finally`, while the browser they share is closed after the last one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { APP_KEY, closeSharedBrowser, openApp, openHome } from './support/harness';
import { TILE_TITLES } from './support/routes';
import { axeViolations } from './support/axe';

afterAll(closeSharedBrowser);

describe('start-up', () => {
  it('shows the splash, then the dashboard with its six tiles, and sends the first ping', async () => {
    const s = await openApp({ ping: () => ({ body: '{"isEnabled": false}' }) });
    try {
      await s.page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      await s.page.getByRole('button', { name: 'Lossless Audio' }).waitFor({ timeout: 8000 });
      for (const title of TILE_TITLES)
        await expect.poll(() => s.page.getByRole('button', { name: title }).isVisible()).toBe(true);
      // Checked once the tiles are up, so a second ping sent during the splash would fail here
      // too.
      expect(s.pings).toHaveLength(1);
      const params = [...s.pings[0].searchParams.entries()];
      // `entries()` keeps the order of the query string, so this fixes the order of the parameters
      // as well as their names.
      expect(params.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
      expect(params.slice(0, 4)).toEqual([
        ['_v', '3'],
        ['a', APP_KEY],
        ['l', '1'],
        ['f', '0'],
      ]);
      expect(params[4][1]).toMatch(/^\d{13}$/);
      expect(await s.page.title()).toBe('Quillora');
      expect(await s.page.evaluate(() => document.documentElement.lang)).toBe('en-US');
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('shows a plain message with a way to try again when its start-up script is refused', async () => {
    // Read afresh on each request for the script, so changing it later lets the next load through
    // without touching the route.
    let refuse = true;
    const s = await openApp({
      setUp: (context) =>
        context.route(/\/assets\/index-[\w-]+\.js$/, (route) =>
          refuse ? route.abort('connectionrefused') : route.fallback(),
        ),
    });
    try {
      const alert = s.page.getByRole('alert');
      await expect.poll(() => alert.textContent()).toContain('The app could not start.');
      const retry = alert.getByRole('button', { name: 'Try again' });
      await expect.poll(() => retry.evaluate((el) => el === document.activeElement)).toBe(true);
      // Nothing says "loading" any more; the message is all a screen reader finds.
      expect(await s.page.getByRole('progressbar').count()).toBe(0);
      expect(await axeViolations(s.page)).toEqual([]);
      // Must come before the key press, which makes the page ask for the script again. Enter
      // reaches the button because it already holds the focus, as checked above.
      refuse = false;
      await s.page.keyboard.press('Enter');
      await s.page.getByRole('button', { name: 'Lossless Audio' }).waitFor({ timeout: 15_000 });
      expect(await s.page.getByRole('alert').count()).toBe(0);
    } finally {
      await s.close();
    }
  });

  it('leaves the app from the home page instead of returning to the splash', async () => {
    const s = await openHome();
    try {
      await s.page.getByRole('button', { name: 'Cost' }).waitFor();
      expect(await s.page.locator('[data-route="/"]').count()).toBe(0);
      // The browser's back becomes the app's back press, which leaves the app at the root.
      await s.page.evaluate(() => history.back());
      // A new tab starts on this blank page, so it is the history entry just before the app.
      await expect.poll(() => s.page.url()).toBe('about:blank');
    } finally {
      await s.close();
    }
  });

  it('skips the native "flurry" channel, which a browser lacks, with a debug line and no report', async () => {
    const s = await openHome();
    try {
      await s.page.getByRole('button', { name: 'Cost' }).waitFor();
      await expect
        .poll(() => s.consoleLines)
        .toContain('debug: Analytics user id not sent: the web has no native "flurry" channel');
      // An absence cannot be polled for; this gives a late report time to arrive before the list
      // is checked.
      await s.page.waitForTimeout(500);
      expect(s.crashReports).toEqual([]);
      expect(s.pageErrors).toEqual([]);
      expect(await s.page.getByText(/flurry/i).count()).toBe(0);
    } finally {
      await s.close();
    }
  });
});
