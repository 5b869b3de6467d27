/*
 * Drives the app in a browser and checks its ads: interstitials that come before a page, and
 * banners that sit in a strip of one. Each test runs through `session`, whose `ping` option
 * supplies the remote ad settings the app starts with. The tests then read the page stack from the
 * `data-route` attributes and the reported impressions from `s.events`. Screens change over time,
 * so an expected change is polled for, and a check that no ad appeared follows once the page stack
 * has reached its new state.
 */
import { createHmac } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import {
  drawerPanel,
  APP_KEY,
  SIGNING_KEY,
  closeSharedBrowser,
  inSession,
  openApp,
  type AppSession,
  topRoute,
} from './support/harness';
import { DASHBOARD, COST } from './support/routes';

afterAll(closeSharedBrowser);

/**
 * Sets no `interstitialDelay`, so the later step where a tile opens without an ad rests on the
 * app's own interval. Equal minimum and maximum leave the splash no range to vary in.
 */
const ADS_ON_FAST_SPLASH = JSON.stringify({
  isEnabled: true,
  splashDelayMin: 800,
  splashDelayMax: 800,
});

const top = topRoute;
/**
 * Lists the pages in document order, the top one last. It reads the DOM once without waiting and
 * gives an empty list when no page matches, so callers poll it after a navigation.
 */
const routes = (s: AppSession) =>
  s.page.locator('.q-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const adDialog = (s: AppSession) => s.page.getByRole('dialog', { name: 'Test interstitial ad' });

const session = (options: Parameters<typeof openApp>[0], run: (s: AppSession) => Promise<void>) =>
  inSession(openApp(options), run);

describe('interstitials', () => {
  it('shows one between the splash and the home page, and reports its impression signed', () =>
    session({ ping: () => ({ body: ADS_ON_FAST_SPLASH }) }, async (s) => {
      await adDialog(s).waitFor({ timeout: 10_000 });
      // The splash is still the sole page while the ad is up: the home page must not be mounted
      // behind it.
      expect(await routes(s)).toEqual(['/']);
      await expect.poll(() => s.events.length).toBe(1);
      await s.page.getByRole('button', { name: 'Close ad' }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD]);

      const event = s.events[0];
      // Comparing the key list as an array fixes the order of the parameters as well as their
      // names, and fails on an extra one.
      expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      const p = Object.fromEntries(event.searchParams);
      expect(p).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i' });
      expect(p.t).toMatch(/^\d{13}$/);
      // Rebuilds the signature from the event's own timestamp, so the test needs no fixed clock.
      // The signed text joins key, time, network and event with colons, and the digest is
      // lowercased after encoding. A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character
      // without padding that makes 27 characters.
      const expected = createHmac('sha1', SIGNING_KEY)
        .update(`${APP_KEY}:${p.t}:admob:i`)
        .digest('base64url')
        .toLowerCase();
      expect(p._s).toBe(expected);
      expect(p._s).toHaveLength(27);

      // Within the 30 s interval a tile opens its page at once.
      await s.page.getByRole('button', { name: 'Cost' }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD, COST]);
      expect(await adDialog(s).count()).toBe(0);
      // Still the one event from the splash, so opening the page reported no second impression.
      expect(s.events).toHaveLength(1);
    }));

  it('shows none while the remote switch is off', () =>
    session(
      {
        ping: () => ({
          body: JSON.stringify({ isEnabled: false, splashDelayMin: 800, splashDelayMax: 800 }),
        }),
      },
      async (s) => {
        // The longer timeout covers the start of the app and its splash, which have to pass before
        // the button exists.
        await s.page.getByRole('button', { name: 'Cost' }).waitFor({ timeout: 10_000 });
        await s.page.getByRole('button', { name: 'Cost' }).click();
        await expect.poll(() => routes(s)).toEqual([DASHBOARD, COST]);
        expect(await adDialog(s).count()).toBe(0);
        expect(s.events).toEqual([]);
      },
    ));

  // The first two modes make an ad fail on showing or on loading, the third delays its loading by
  // 5000 ms. In each the held navigation must still go through, once.
  it.each(['showFail', 'loadFail', 'adsLoadDelay=5000'])(
    'opens exactly one page per navigation with the SDK in mode %s',
    (mode) =>
      session(
        {
          query: mode.includes('=') ? mode : `ads=${mode}`,
          // With an interval of 0 no earlier ad holds back the next one, so each of the three
          // rounds goes through the ad path.
          ping: () => ({
            body: JSON.stringify({
              isEnabled: true,
              interstitialDelay: 0,
              splashDelayMin: 0,
              splashDelayMax: 0,
            }),
          }),
        },
        async (s) => {
          await s.page.getByRole('button', { name: 'Family Plan' }).waitFor({ timeout: 10_000 });
          for (let i = 0; i < 3; i++) {
            await s.page.getByRole('button', { name: 'Family Plan' }).click();
            // On a slow machine the delayed ad may have loaded by the tap: then it comes first.
            await expect
              .poll(async () => {
                // The poll body also acts: an ad that turns up at any attempt is closed there, and
                // later attempts then find the page it held back.
                if (await adDialog(s).isVisible()) {
                  await s.page.getByRole('button', { name: 'Close ad' }).click();
                }
                return routes(s);
              })
              .toEqual([DASHBOARD, '/custompage_1630088023_39abdea6f0']);
            // A single Back has to uncover the dashboard. Had the tap pushed the page twice, a
            // second copy would remain and the next check would fail.
            await top(s).getByRole('button', { name: 'Back' }).click();
            await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
          }
        },
      ),
  );
});

describe('banners', () => {
  it('are drawn over their strip like the native view, and hide while the drawer covers it', () =>
    session({}, async (s) => {
      const banner = s.page.getByRole('img', { name: 'Test banner ad' });
      await expect.poll(() => banner.isVisible(), { timeout: 10_000 }).toBe(true);
      // Once the home page has entered: the native view stays put while the page moves in.
      await expect.poll(() => s.page.locator('.q-route-covered').count()).toBe(0);
      const strip = await top(s).locator('[data-banner-strip] > div').boundingBox();
      const drawn = await banner.boundingBox();
      // Position and size must match exactly, since the banner is drawn on its own and has to
      // cover the space the strip reserves.
      expect(drawn).toEqual(strip);

      await s.page.getByRole('button', { name: 'Open navigation menu' }).click();
      const menu = s.page.getByRole('navigation', { name: 'Pages' });
      // The panel slides in from the side, so a left edge at 0 means it is fully open.
      await expect.poll(async () => (await drawerPanel(s).boundingBox())?.x).toBe(0);
      await expect.poll(() => banner.isVisible()).toBe(false);
      // The drawer's last row, over the strip, is reachable: no banner lies on it.
      const row = menu.locator('ion-item', { hasText: 'About' });
      const box = (await row.boundingBox())!;
      // Asks the browser which element lies on top at the middle of the row: a row at x 0, y 700,
      // 300 wide and 48 high is probed at (150, 724). `closest` gives null when that element is in
      // no banner. A point outside the viewport gives undefined instead, which fails the strict
      // comparison.
      expect(
        await s.page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-test-banner]') === null,
          [box.x + box.width / 2, box.y + box.height / 2],
        ),
      ).toBe(true);

      await s.page.keyboard.press('Escape');
      await expect.poll(() => s.page.locator('ion-menu.show-menu').count()).toBe(0);
      await expect.poll(() => banner.isVisible()).toBe(true);
    }));

  it(
    'sit on the dashboard and custom pages but not on About, one per open strip',
    () =>
      session({}, async (s) => {
        await s.page.getByRole('button', { name: 'Cost' }).waitFor({ timeout: 10_000 });
        // Searches the whole document, so the banner of a covered page counts too: two with Cost
        // over the dashboard, one after going back.
        const banners = s.page.locator('[data-test-banner]');
        await expect.poll(() => banners.count()).toBe(1);
        await expect(top(s).getByRole('img', { name: 'Test banner ad' }).isVisible()).resolves.toBe(
          true,
        );

        // Repeats the cycle so that a banner left behind by a closed page shows up: a single
        // leftover would make the next count after Back 2 instead of 1.
        for (let i = 0; i < 50; i++) {
          await s.page.getByRole('button', { name: 'Cost' }).click();
          await expect.poll(() => routes(s)).toEqual([DASHBOARD, COST]);
          await expect.poll(() => banners.count()).toBe(2);
          await top(s).getByRole('button', { name: 'Back' }).click();
          await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
          await expect.poll(() => banners.count()).toBe(1);
        }

        await top(s).getByRole('button', { name: 'About' }).click();
        await expect.poll(() => routes(s)).toEqual([DASHBOARD, '/about']);
        // Looks inside the top page alone, because the dashboard stays in the stack underneath
        // with its own strip.
        expect(await top(s).locator('[data-test-banner]').count()).toBe(0);
        expect(await top(s).locator('[data-banner-strip]').count()).toBe(0);
      }),
    // 50 page cycles: over half a minute on a quiet machine.
    150_000,
  );
});
