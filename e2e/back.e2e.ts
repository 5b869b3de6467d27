// Browser back as a back press of the app: every handler is asked on every page, the root one
// included, and an interstitial on screen takes the press itself.
import { afterAll, describe, expect, it } from 'vitest';
import {
  drawerPanel,
  closeSharedBrowser,
  inSession,
  openApp,
  openHome,
  type AppSession,
  topRoute,
  pagesSettled,
} from './support/harness';
import { DASHBOARD, LOSSLESS, COST } from './support/routes';

afterAll(closeSharedBrowser);

const ADS_EVERY_NAVIGATION = JSON.stringify({
  isEnabled: true,
  interstitialDelay: 0,
  splashDelayMin: 800,
  splashDelayMax: 800,
});

const top = topRoute;
const routes = (s: AppSession) =>
  s.page.locator('.q-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const adDialog = (s: AppSession) => s.page.getByRole('dialog', { name: 'Test interstitial ad' });
const browserBack = (s: AppSession) => s.page.evaluate(() => history.back());
const inApp = (s: AppSession) => s.page.evaluate(() => location.protocol === 'http:');

describe('browser back on the home page', () => {
  it('closes an open drawer and stays; the next one leaves the app', () =>
    inSession(openHome(), async (s) => {
      await s.page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect.poll(async () => (await drawerPanel(s).boundingBox())?.x).toBe(0);
      await s.page.waitForTimeout(150); // the end of the opening animation
      await browserBack(s);
      await expect.poll(() => s.page.locator('ion-menu.show-menu').count()).toBe(0);
      expect(await inApp(s)).toBe(true);
      expect(await routes(s)).toEqual([DASHBOARD]);

      await browserBack(s);
      await expect.poll(() => s.page.url()).toBe('about:blank');
    }));

  // The drawer takes back presses from the tap on, not only once its opening animation ended.
  it.each([0, 150, 300])('closes the drawer on a back %i ms after the menu tap', (delay) =>
    inSession(openHome(), async (s) => {
      await s.page.getByRole('button', { name: 'Open navigation menu' }).click();
      if (delay > 0) await s.page.waitForTimeout(delay);
      await browserBack(s);
      // Opening (300 ms) and closing again (300 ms) are over by then.
      await s.page.waitForTimeout(1200);
      expect(await inApp(s)).toBe(true);
      expect(await routes(s)).toEqual([DASHBOARD]);
      await expect.poll(() => s.page.locator('ion-menu.show-menu').count()).toBe(0);
      expect(await s.page.getByRole('navigation', { name: 'Pages' }).isVisible()).toBe(false);

      // The drawer has let go: the next press leaves the app.
      await browserBack(s);
      await expect.poll(() => s.page.url()).toBe('about:blank');
    }),
  );

  it('closes the drawer on a back during an edge drag that opens it', () =>
    inSession(openHome(), async (s) => {
      const { mouse } = s.page;
      await mouse.move(3, 400);
      await mouse.down();
      await mouse.move(80, 400, { steps: 8 });
      // Moves reach the page with its frames, a back press at once: press once the drag has begun.
      await expect.poll(() => s.page.locator('ion-menu.show-menu').count()).toBe(1);
      await browserBack(s);
      await s.page.waitForTimeout(100);
      await mouse.move(280, 400, { steps: 8 });
      await mouse.up();
      await s.page.waitForTimeout(1200);
      expect(await inApp(s)).toBe(true);
      expect(await routes(s)).toEqual([DASHBOARD]);
      await expect.poll(() => s.page.locator('ion-menu.show-menu').count()).toBe(0);
    }));

  it('closes an open search bar and stays', () =>
    inSession(openHome({ app: 'lexicon' }), async (s) => {
      await top(s).getByRole('button', { name: 'Search', exact: true }).click();
      await top(s).getByRole('textbox', { name: 'Search' }).fill('price');
      await top(s).getByRole('list', { name: 'Search results' }).waitFor();
      await browserBack(s);
      await expect.poll(() => top(s).getByRole('textbox', { name: 'Search' }).count()).toBe(0);
      expect(await top(s).getByRole('list', { name: 'Search results' }).count()).toBe(0);
      expect(await inApp(s)).toBe(true);
      expect(await routes(s)).toHaveLength(1);
    }));
});

describe('browser back while an interstitial shows', () => {
  it('closes the ad over the splash and opens the home page, without leaving the app', () =>
    inSession(openApp({ ping: () => ({ body: ADS_EVERY_NAVIGATION }) }), async (s) => {
      await adDialog(s).waitFor({ timeout: 10_000 });
      await browserBack(s);
      await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
      expect(await adDialog(s).count()).toBe(0);
      expect(await inApp(s)).toBe(true);
    }));

  it('closes the ad over a page and opens the held page, leaving the page behind in place', () =>
    inSession(openApp({ ping: () => ({ body: ADS_EVERY_NAVIGATION }) }), async (s) => {
      await adDialog(s).waitFor({ timeout: 10_000 });
      await s.page.getByRole('button', { name: 'Close ad' }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
      // Each closed ad is loaded again (300 ms in the test SDK).
      await s.page.waitForTimeout(600);
      await s.page.getByRole('button', { name: 'Lossless Audio' }).click();
      await adDialog(s).waitFor();
      await s.page.getByRole('button', { name: 'Close ad' }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD, LOSSLESS]);
      await s.page.waitForTimeout(600);
      await pagesSettled(s);

      const doc = top(s).frameLocator('iframe');
      await doc.getByRole('link', { name: 'Cost', exact: true }).click();
      await adDialog(s).waitFor();
      await browserBack(s);
      await expect.poll(() => routes(s)).toEqual([DASHBOARD, LOSSLESS, COST]);
      expect(await adDialog(s).count()).toBe(0);
    }));

  it('closes on Escape after a tap on the ad itself', () =>
    inSession(openApp({ ping: () => ({ body: ADS_EVERY_NAVIGATION }) }), async (s) => {
      await adDialog(s).waitFor({ timeout: 10_000 });
      await adDialog(s).getByText('Test interstitial', { exact: true }).click();
      await s.page.keyboard.press('Escape');
      await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
      expect(await adDialog(s).count()).toBe(0);
    }));
});

describe('two back presses in quick succession on a custom page', () => {
  // The first press walks the document's frame back in the joint history without reaching the
  // app; the browser folds a second traversal into one still pending (two calls in one task are
  // one), so the second press follows once the frame is back, before its news reaches the app.
  it.each([0, 50, 150, 400])(
    'walks the document back, then a press %i ms later closes the page',
    (gap) =>
      inSession(openHome(), async (s) => {
        await s.page.getByRole('button', { name: 'Lossless Audio' }).click();
        const doc = top(s).frameLocator('iframe');
        const first = await doc.getByRole('heading').first().innerText();
        await pagesSettled(s);
        await doc.getByRole('link', { name: 'how much data each setting uses' }).click();
        await expect.poll(() => doc.getByRole('heading').first().innerText()).not.toBe(first);
        await s.page.evaluate(() => history.back());
        await expect.poll(() => doc.getByRole('heading').first().innerText()).toBe(first);
        await s.page.evaluate(async (ms) => {
          await new Promise((r) => setTimeout(r, ms));
          history.back();
        }, gap);
        await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
        await s.page.waitForTimeout(300);
        expect(await inApp(s)).toBe(true);
        expect(await routes(s)).toEqual([DASHBOARD]);
      }),
  );
});
