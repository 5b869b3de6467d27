/*
 * Checks the frame around the pages: the navigation drawer, the app bar's title style, and the
 * back control. Each test starts from a fresh home page through `withHome` and acts on the topmost
 * route, which changes as pages are pushed and popped. The drawer is looked up on the whole page
 * instead, since it is not part of a route. Steps that follow an animation or a navigation are
 * polled, because these lookups return the current state without waiting.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  drawerPanel,
  closeSharedBrowser,
  inSession,
  openHome,
  type AppSession,
  topRoute,
} from './support/harness';
import { TILE_TITLES } from './support/routes';

afterAll(closeSharedBrowser);

const topPage = topRoute;

const withHome = (run: (s: AppSession) => Promise<void>) => inSession(openHome(), run);

describe('drawer and app bar', () => {
  it('lists the drawer rows in order and opens a page after closing', () =>
    withHome(async (s) => {
      await s.page.getByRole('button', { name: 'Open navigation menu' }).click();
      const menu = s.page.getByRole('navigation', { name: 'Pages' });
      await menu.waitFor();
      // Compares the full list in order: the app's name, the tile titles, then About. A missing,
      // extra or moved row fails.
      await expect
        .poll(() => menu.locator('ion-label').allInnerTexts())
        .toEqual(['Quillora', ...TILE_TITLES, 'About']);
      await expect.poll(() => menu.getByText('Header Title').isVisible()).toBe(true);
      // The panel slides in, and x reaches 0 once it is fully open. A panel without a box gives
      // undefined, which keeps the poll going.
      await expect.poll(async () => (await drawerPanel(s).boundingBox())?.x).toBe(0);
      await s.page.waitForTimeout(150);
      await s.page.screenshot({ path: 'test-results/drawer-open.png' });
      await menu.locator('ion-item', { hasText: 'Family Plan' }).click();
      await expect
        .poll(() => topPage(s).getAttribute('data-route'))
        .toBe('/custompage_1630088023_39abdea6f0');
      // The route can change before the drawer has finished closing, so its closing is waited for
      // separately.
      await expect.poll(() => s.page.locator('ion-menu.show-menu').count()).toBe(0);
    }));

  it('draws its lines thinner than a pixel as thin as they are', () =>
    withHome(async (s) => {
      await s.page.getByRole('button', { name: 'Open navigation menu' }).click();
      const menu = s.page.getByRole('navigation', { name: 'Pages' });
      await menu.waitFor();
      const thin = await menu.locator('hr').boundingBox();
      // One digit of precision accepts a difference below 0.05, so roughly 0.35 to 0.45 passes. A
      // line rounded up to a whole pixel fails, as does a missing box.
      expect(thin?.height).toBeCloseTo(0.4, 1);
      expect(thin?.width).toBeGreaterThan(200);
    }));

  it("draws the app-bar title in the theme's style, without the toolkit's letter spacing", () =>
    withHome(async (s) => {
      const title = topPage(s).locator('.q-appbar-title-text');
      // Copies the four values into a plain object inside the page, since the live style object
      // does not cross to the test as usable data. Computed values are strings, hence '20px' and
      // '700'.
      const style = await title.evaluate((el) => {
        const { letterSpacing, fontFamily, fontSize, fontWeight } = getComputedStyle(el);
        return { letterSpacing, fontFamily, fontSize, fontWeight };
      });
      expect(style).toEqual({
        letterSpacing: 'normal',
        fontFamily: expect.stringContaining('Lato'),
        fontSize: '20px',
        fontWeight: '700',
      });
    }));

  it('shows a back control only where a route lies beneath', () =>
    withHome(async (s) => {
      // Read at once, without a poll: home is the bottom route and must not show the control even
      // briefly.
      await expect(topPage(s).getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
      await topPage(s).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => topPage(s).getAttribute('data-route')).toBe('/about');
      await expect
        .poll(() => topPage(s).getByRole('button', { name: 'Back' }).isVisible())
        .toBe(true);
    }));

  it('pushes About on About and walks back twice, by app bar and by browser back', () =>
    withHome(async (s) => {
      await topPage(s).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => s.page.locator('.q-route').count()).toBe(2);
      // The top route is `/about` before and after this tap, so its name cannot show that a page
      // was pushed. The number of routes can: it goes from 2 to 3.
      await topPage(s).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => s.page.locator('.q-route').count()).toBe(3);
      await topPage(s).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => s.page.locator('.q-route').count()).toBe(2);
      await expect.poll(() => topPage(s).getAttribute('data-route')).toBe('/about');
      // Browser back must take one route off the same stack as the app bar's button: 3 to 2 by the
      // button, then 2 to 1 here.
      await s.page.evaluate(() => history.back());
      await expect.poll(() => s.page.locator('.q-route').count()).toBe(1);
      await expect
        .poll(() => topPage(s).getAttribute('data-route'))
        .toBe('/dashboard_1630088406_a571d18556');
    }));
});
