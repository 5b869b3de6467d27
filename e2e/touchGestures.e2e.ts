/*
 * Sends real touch input to the app in Chromium and checks which swipes leave it where it was and
 * which one opens the drawer. Each test opens the app on its dashboard, `swipe` plays the finger
 * through the DevTools protocol, and the address, the top route and the drawer count are read
 * afterwards. The custom page test first waits with `settled`, so that the touches land on a page
 * at rest. Most checks are that nothing happened, so they come after a fixed wait and not a poll.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeSharedBrowser, inSession, openHome, topRoute } from './support/harness';
import { COST, DASHBOARD } from './support/routes';

afterAll(closeSharedBrowser);

/** A one-finger swipe by the browser's own touch input, one move a frame, as a finger makes. */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // `touchPoints` lists the fingers still down, so the end of the touch sends an empty list and
  // its coordinates go unused. The constant `id` ties the moves to one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  const steps = 12;
  await touch('touchStart', from.x, from.y);
  // Starts at 1 because the touch start already stands at `from`; the last step lands exactly on
  // `to`. From x=60 to x=380 each move is 320 / 12, about 26.7 px.
  for (let i = 1; i <= steps; i++) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}

/**
 * `every` is true for an empty list, so this also passes with no layer present; callers wait for
 * the page itself first.
 */
const settled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.q-route, .q-route-leaving')].every(
          (layer) => layer.getAnimations().length === 0,
        ),
      ),
    )
    .toBe(true);

const drawer = (page: Page) => page.locator('ion-menu.show-menu');

describe('touch swipes', () => {
  it.each([
    ['across the dashboard from x=60', { x: 60, y: 450 }, { x: 380, y: 460 }],
    ['across the dashboard from x=120', { x: 120, y: 450 }, { x: 400, y: 450 }],
    ['leftwards across the dashboard', { x: 380, y: 450 }, { x: 40, y: 450 }],
    ['down from the top of the dashboard', { x: 200, y: 120 }, { x: 200, y: 800 }],
  ])('keep the app open on a swipe %s', (_name, from, to) =>
    inSession(openHome(), async (s) => {
      const appUrl = s.page.url();
      await swipe(s.page, from, to);
      // A poll would pass at once on the unchanged state; the wait gives an unwanted navigation or
      // drawer time to show.
      await s.page.waitForTimeout(800);
      expect(s.page.url()).toBe(appUrl);
      expect(await topRoute(s).getAttribute('data-route')).toBe(DASHBOARD);
      expect(await drawer(s.page).count()).toBe(0);
    }),
  );

  it('keep a custom page open on a swipe across its document', () =>
    inSession(openHome(), async (s) => {
      await topRoute(s).getByRole('button', { name: 'Cost' }).click();
      await expect.poll(() => topRoute(s).getAttribute('data-route')).toBe(COST);
      await topRoute(s).locator('iframe').waitFor();
      await settled(s.page);
      const appUrl = s.page.url();
      await swipe(s.page, { x: 60, y: 450 }, { x: 380, y: 460 });
      await s.page.waitForTimeout(800);
      expect(s.page.url()).toBe(appUrl);
      expect(await topRoute(s).getAttribute('data-route')).toBe(COST);
    }));

  it('opens the drawer by a drag from the left edge, and it stays open', () =>
    inSession(openHome(), async (s) => {
      const appUrl = s.page.url();
      await swipe(s.page, { x: 5, y: 450 }, { x: 330, y: 455 });
      const menu = s.page.getByRole('navigation', { name: 'Pages' });
      // The box is missing or off to the side while the drawer slides in, so x is polled until it
      // reaches 0. The same values are read again after the wait, which catches a drawer that
      // springs back.
      await expect.poll(async () => (await menu.boundingBox({ timeout: 1000 }))?.x).toBe(0);
      await s.page.waitForTimeout(800);
      expect(await drawer(s.page).count()).toBe(1);
      expect((await menu.boundingBox({ timeout: 1000 }))?.x).toBe(0);
      expect(s.page.url()).toBe(appUrl);
      expect(await topRoute(s).getAttribute('data-route')).toBe(DASHBOARD);
    }));
});
