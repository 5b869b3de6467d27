/*
 * Records what is on screen in every animation frame while a page is pushed and popped, to catch a
 * banner that shows over the wrong page even for one frame. `startFrames` leaves a recorder
 * running in the browser, the test navigates, and `stopFrames` ends it and brings the frames back
 * for `bannerOverAnotherPage` to filter. The two calls share their state through properties on the
 * page's `window`, so the document must not reload between them.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  closeSharedBrowser,
  inSession,
  openHome,
  type AppSession,
  topRoute,
} from './support/harness';
import { COST, DASHBOARD } from './support/routes';

afterAll(closeSharedBrowser);

/** One animation frame: the drawn page layers from bottom to top, and whose banners show. */
interface Frame {
  readonly layers: readonly string[];
  readonly leaving: boolean;
  readonly bannersShown: readonly string[];
}

/** Records every frame from now until `stopFrames`. */
const startFrames = (page: Page) =>
  page.evaluate(() => {
    const frames: Frame[] = [];
    const record = () => {
      // One query over all three selectors returns the layers in document order, whatever the
      // order of the selectors, so the last entry is the topmost page. Layers hidden by an inline
      // style are not drawn and are dropped.
      const layers = [
        ...document.querySelectorAll<HTMLElement>(
          '.q-navigator > .q-route, .q-navigator > .q-route-leaving, .q-navigator > .q-route-covered',
        ),
      ].filter((l) => l.style.visibility !== 'hidden');
      // Finds the page of a layer or of a banner inside it, as `closest` starts with the element
      // itself. A banner outside any page becomes '?', which matches no route and so counts as
      // misplaced.
      const owner = (el: Element) => {
        const layer = el.closest('[data-route], [data-leaving-route]');
        return (
          layer?.getAttribute('data-route') ?? layer?.getAttribute('data-leaving-route') ?? '?'
        );
      };
      frames.push({
        layers: layers.map(owner),
        leaving: layers.some((l) => l.matches('.q-route-leaving')),
        bannersShown: [...document.querySelectorAll<HTMLElement>('[data-test-banner]')]
          .filter((v) => v.matches(':popover-open') && v.style.visibility !== 'hidden')
          .map(owner),
      });
      // The handle is replaced on every frame, so that the stop call cancels the request that is
      // still pending.
      (window as { frameRecorder?: number }).frameRecorder = requestAnimationFrame(record);
    };
    (window as { frames_?: Frame[] }).frames_ = frames;
    // The first record is taken at once, before the call returns, so frame 0 shows the state
    // before the tap.
    record();
  });

const stopFrames = (page: Page): Promise<Frame[]> =>
  page.evaluate(() => {
    cancelAnimationFrame((window as { frameRecorder?: number }).frameRecorder ?? 0);
    return (window as { frames_?: Frame[] }).frames_ ?? [];
  });

/** Frames in which a banner shows over a page other than its own, or while a page moves. */
const bannerOverAnotherPage = (frames: readonly Frame[]) =>
  frames.filter(
    (f) =>
      f.bannersShown.length > 0 && (f.leaving || f.bannersShown.some((b) => b !== f.layers.at(-1))),
  );

const bannerOf = (s: AppSession, route: string) =>
  s.page.locator(`[data-route="${route}"] [data-test-banner]`);

/**
 * Needs both conditions: a banner can still be an open popover while an inline style hides it.
 */
const shown = (s: AppSession, route: string) =>
  expect
    .poll(
      () =>
        bannerOf(s, route).evaluate(
          (v) => v.matches(':popover-open') && (v as HTMLElement).style.visibility !== 'hidden',
        ),
      { timeout: 10_000 },
    )
    .toBe(true);

describe('a page banner, frame by frame', () => {
  it.each([
    ['About, which has none', 'About', '/about'],
    ['a custom page with its own', 'Cost', COST],
  ])(
    'never shows over %s, pushed and popped, and shows again once back on top',
    (_name, tap, route) =>
      inSession(openHome(), async (s) => {
        // Recording must start with the dashboard's banner already up, or the check on the first
        // frame fails.
        await shown(s, DASHBOARD);
        await startFrames(s.page);
        await topRoute(s).getByRole('button', { name: tap }).click();
        await expect.poll(() => topRoute(s).getAttribute('data-route')).toBe(route);
        if (route === COST) await shown(s, COST);
        // Keeps recording while the pushed page is on top, so a banner that returns late is caught
        // as well.
        await s.page.waitForTimeout(400);
        await topRoute(s).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => topRoute(s).getAttribute('data-route')).toBe(DASHBOARD);
        await shown(s, DASHBOARD);
        // A frame drawn with it shown.
        await s.page.evaluate(
          () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
        );
        const frames = await stopFrames(s.page);

        // The tap's page was drawn, and the dashboard's banner showed before and after it.
        expect(frames.some((f) => f.layers.at(-1) === route)).toBe(true);
        expect(frames[0].bannersShown).toEqual([DASHBOARD]);
        expect(frames.at(-1)?.bannersShown).toEqual([DASHBOARD]);
        // For example, layers of dashboard and '/about' with the dashboard's banner shown are kept
        // by the filter. Comparing with an empty list prints the offending frames on failure.
        expect(bannerOverAnotherPage(frames)).toEqual([]);
      }),
  );
});
