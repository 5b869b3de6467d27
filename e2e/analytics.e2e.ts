/*
 * Checks when the app sends analytics pings and that failing ones leave it usable. The tests open
 * the home page, fake changes of visibility and read the requests recorded in `s.pings`, where
 * index 0 is the ping of the start and index 1 the one caused by coming to the front. Sessions are
 * closed in `finally`, so a failed assertion leaves none open.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeSharedBrowser, openHome, type PingReply, topRoute } from './support/harness';

afterAll(closeSharedBrowser);

async function setVisibility(page: import('playwright-core').Page, state: 'hidden' | 'visible') {
  // The overrides come before the event, so listeners already read the new state. Without
  // `configurable: true` a second call would throw on redefining the properties.
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('analytics pings', () => {
  it('pings once with "f"=1 when the app comes back from the background', async () => {
    const s = await openHome();
    try {
      await expect.poll(() => s.pings.length).toBe(1);
      await setVisibility(s.page, 'hidden');
      // A ping that must not come can't be polled for, so a fixed wait gives it time to appear.
      await s.page.waitForTimeout(300);
      expect(s.pings).toHaveLength(1);
      await setVisibility(s.page, 'visible');
      await expect.poll(() => s.pings.length).toBe(2);
      await s.page.waitForTimeout(300);
      expect(s.pings).toHaveLength(2);
      expect(s.pings[1].searchParams.get('l')).toBe('0');
      expect(s.pings[1].searchParams.get('f')).toBe('1');
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('pings when an app opened in a background tab is first shown', async () => {
    const s = await openHome({
      // An init script runs before the page's own scripts, so the app finds itself hidden from its
      // first line on.
      setUp: (context) =>
        context.addInitScript(() => {
          Object.defineProperty(document, 'visibilityState', {
            value: 'hidden',
            configurable: true,
          });
          Object.defineProperty(document, 'hidden', { value: true, configurable: true });
        }),
    });
    try {
      await expect.poll(() => s.pings.length).toBe(1);
      await setVisibility(s.page, 'visible');
      await expect.poll(() => s.pings.length).toBe(2);
      expect(s.pings[1].searchParams.get('l')).toBe('0');
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it.each<[string, PingReply]>([
    ['a refused connection', 'refuse'],
    ['an HTML error page', { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' }],
  ])('keeps the app usable with %s, showing and capturing nothing', async (_name, reply) => {
    const s = await openHome({ ping: () => reply, query: 'ads=loadFail' });
    try {
      await s.page.getByRole('button', { name: 'Cost' }).click();
      await expect
        .poll(() => topRoute(s).getAttribute('data-route'))
        .toBe('/custompage_1630087947_699d3d4dca');
      // The failure must leave a trace in the console, yet not count as a crash: the wait below
      // gives a late report time to arrive.
      expect(s.consoleLines.some((l) => l.includes('Ping failed'))).toBe(true);
      await s.page.waitForTimeout(500);
      expect(s.crashReports).toEqual([]);
      expect(s.pageErrors).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
