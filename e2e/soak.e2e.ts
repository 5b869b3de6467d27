// 200 open/close cycles of the custom pages with an interstitial on every navigation that can
// have one: nothing may fail and no banner or page frame may be left behind.
import { afterAll, expect, it } from 'vitest';
import { closeSharedBrowser, openApp, topRoute, type AppSession } from './support/harness';
import { DASHBOARD } from './support/routes';

afterAll(closeSharedBrowser);

const CYCLES = 200;
const TILES = [
  ['Lossless Audio', '/custompage_1630087911_30d5a1f768'],
  ['Cost', '/custompage_1630087947_699d3d4dca'],
  ['Family Plan', '/custompage_1630088023_39abdea6f0'],
  ['How to Set Up Sonaro', '/custompage_1630088074_a3edd6291f'],
  ['Sonaro on Android', '/custompage_1630088152_1ff54c5c57'],
  ['Spotify Playlists to Sonaro', '/custompage_1630088194_d891025112'],
] as const;
const ADS_ON_NO_INTERVAL = JSON.stringify({
  isEnabled: true,
  interstitialDelay: 0,
  splashDelayMin: 0,
  splashDelayMax: 0,
});

// Polled often: a cycle is a handful of these waits.
const STEP = { interval: 10 };

/** "ad" while an interstitial is up, else the open routes from the bottom, space-separated. */
const screen = (s: AppSession) =>
  s.page.evaluate(() =>
    document.querySelector('[data-test-interstitial]')
      ? 'ad'
      : [...document.querySelectorAll('.q-route')]
          .map((e) => e.getAttribute('data-route'))
          .join(' '),
  );

/** Waits for the routes, closing the interstitial that comes first, if one does. */
async function arrive(s: AppSession, routes: string): Promise<boolean> {
  await expect
    .poll(() => screen(s), { ...STEP, timeout: 10_000 })
    .toSatisfy((v: string) => v === 'ad' || v === routes);
  if ((await screen(s)) !== 'ad') return false;
  await s.page.getByRole('button', { name: 'Close ad' }).click();
  await expect.poll(() => screen(s), STEP).toBe(routes);
  return true;
}

it(
  `leaves no banner or frame behind after ${CYCLES} page cycles with ads on`,
  // About two minutes on a quiet machine, well over three on a loaded one.
  { timeout: 600_000 },
  async () => {
    const s = await openApp({ ping: () => ({ body: ADS_ON_NO_INTERVAL }) });
    try {
      const banners = s.page.locator('[data-test-banner]');
      const frames = s.page.locator('.q-route iframe');
      let ads = (await arrive(s, DASHBOARD)) ? 1 : 0;
      await expect.poll(() => banners.count()).toBe(1);
      expect(await frames.count()).toBe(0);

      for (let i = 0; i < CYCLES; i++) {
        const [title, route] = TILES[i % TILES.length];
        await s.page.getByRole('button', { name: title, exact: true }).click();
        if (await arrive(s, `${DASHBOARD} ${route}`)) ads++;
        await topRoute(s).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => screen(s), STEP).toBe(DASHBOARD);
      }

      await expect.poll(() => banners.count()).toBe(1);
      await expect.poll(() => frames.count()).toBe(0);
      // Ads were really on, and each one shown was reported once.
      expect(ads).toBeGreaterThanOrEqual(CYCLES / 4);
      await expect.poll(() => s.events.length).toBe(ads);
      expect(s.pageErrors).toEqual([]);
      expect(s.crashReports).toEqual([]);
    } finally {
      await s.close();
    }
  },
);
