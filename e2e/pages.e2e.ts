/*
 * Drives custom pages, the dashboard, the About page and the preview notices through a browser,
 * checking what is on the route stack and what reached the launcher. Each test runs inside
 * `withHome`, which opens the home page and hands the session to the test body; `openTile` then
 * moves to a custom page, and `documentOf` reaches into its iframe. The order of `.q-route`
 * elements serves as the stack, bottom first, so navigation is judged by comparing whole lists.
 * The browser is shared by the tests and closed once at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import {
  DEVELOPER_PAGE_URL,
  closeSharedBrowser,
  inSession,
  openHome,
  type AppOptions,
  type AppSession,
  topRoute,
  pagesSettled,
} from './support/harness';
import { DASHBOARD, LOSSLESS, COST, FAMILY } from './support/routes';

afterAll(closeSharedBrowser);

const top = topRoute;
/**
 * Reads the stack at one moment without waiting. Wrap it in a poll after an action that changes
 * routes, and call it directly to show that nothing has changed.
 */
const routes = (s: AppSession) =>
  s.page.locator('.q-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
/**
 * The locator is looked up again at each use, so it follows whichever route is on top at that
 * time. After a push, a `doc` obtained earlier points into the new page's frame.
 */
const documentOf = (s: AppSession): FrameLocator => top(s).frameLocator('iframe');

const withHome = (run: (s: AppSession) => Promise<void>, options: AppOptions = {}) =>
  inSession(openHome(options), run);

/**
 * The route check comes before the settling wait, so a tap that led to the wrong page fails here
 * and not later inside the document.
 */
async function openTile(s: AppSession, title: string, route: string) {
  await s.page.getByRole('button', { name: title }).click();
  await expect.poll(() => top(s).getAttribute('data-route')).toBe(route);
  await pagesSettled(s);
}

describe('custom HTML page', () => {
  it('routes in-app links to pages and external links to the launcher, keeping the document', () =>
    withHome(async (s) => {
      await openTile(s, 'Lossless Audio', LOSSLESS);
      const doc = documentOf(s);
      await doc.getByRole('heading').first().waitFor();
      await s.page.waitForTimeout(500); // let the page transition and the banner settle
      await s.page.screenshot({ path: 'test-results/custom-page.png' });

      const external = [
        ['Audio quality on the web', 'https://example.com/sonaro/audio-quality'],
        ['Listening guide (example.org)', 'HTTPS://EXAMPLE.ORG/'],
        ['+1 555 555 0100', 'tel:+15555550100'],
        ['help@example.com', 'mailto:help@example.com'],
      ] as const;
      for (const [text, url] of external) {
        await doc.getByRole('link', { name: text }).click();
        // Neighbouring entries have different addresses, so the launch left by the previous link
        // cannot satisfy this poll.
        await expect.poll(() => s.launches.at(-1)).toBe(url);
      }
      // Four launches later the stack must be the same two routes, and the heading must still be
      // found in the frame: an external link neither pushes a page nor replaces the document.
      expect(await routes(s)).toEqual([DASHBOARD, LOSSLESS]);
      await doc.getByRole('heading').first().waitFor();

      await doc.getByRole('link', { name: 'Cost', exact: true }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD, LOSSLESS, COST]);
      expect(s.externalRequests).toEqual([]);
    }));

  it('loads relative links in place and walks the document history before closing', () =>
    withHome(async (s) => {
      await openTile(s, 'Lossless Audio', LOSSLESS);
      const doc = documentOf(s);
      // Baseline for two later checks: the heading must differ after the relative link is
      // followed, and must equal this text again after Back.
      const firstHeading = await doc.getByRole('heading').first().innerText();
      await doc.getByRole('link', { name: 'how much data each setting uses' }).click();
      await expect.poll(() => doc.getByRole('heading').first().innerText()).not.toBe(firstHeading);
      // The document's link is an entry of its own in the session history.
      expect(await s.page.evaluate(() => history.length)).toBeLessThanOrEqual(4);

      // The first Back is spent on the document's own history: the heading returns while both
      // routes stay. With no document entry left, the next back closes the page and leaves the
      // dashboard.
      await top(s).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => doc.getByRole('heading').first().innerText()).toBe(firstHeading);
      expect(await routes(s)).toEqual([DASHBOARD, LOSSLESS]);

      await s.page.evaluate(() => history.back());
      await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
    }));

  it('leaves on Back as it is: the same frame and document, not requested or run again', () =>
    withHome(async (s) => {
      // Every request of the document since the app started: it may be fetched before the tap.
      const requests = () =>
        s.page.evaluate(
          (path) =>
            performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).length,
          `${COST}/index.html`,
        );
      await openTile(s, 'Cost', COST);
      await documentOf(s).getByRole('heading').first().waitFor();
      // Fixes the baseline at one request, so the same count after leaving proves that closing the
      // page fetched nothing again.
      expect(await requests()).toBe(1);
      // Counts every frame with a document put into a page from here on, a remounted page's
      // included (a frame parked for the next opening waits outside the pages, and the one on
      // the page drawn ahead has no document until its push).
      await s.page.evaluate(() => {
        const w = window as unknown as { framesAdded: number };
        // The counter sits on `window` so that the later `evaluate` call can read it. It starts
        // once the page is open, which keeps the opening itself out of the count.
        w.framesAdded = 0;
        // A mutation record names just the root of an inserted subtree, so iframes nested inside
        // it have to be searched for as well. Attribute changes are not observed: a frame already
        // in the tree that gains its `src` later adds nothing to the count.
        new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (
                node instanceof Element &&
                node.closest('[data-view-parking]') === null &&
                [node, ...node.querySelectorAll('iframe')].some(
                  (e) => e.matches('iframe') && e.hasAttribute('src'),
                )
              )
                w.framesAdded++;
        }).observe(document.body, { childList: true, subtree: true });
      });

      await top(s).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
      // Leaving the stack and finishing the exit are separate moments, so the element marked as
      // leaving must be gone too. The fixed pause after it gives a late remount time to be
      // counted, since an absence cannot be polled for.
      await expect.poll(() => s.page.locator('.q-route-leaving').count()).toBe(0);
      await s.page.waitForTimeout(300);
      expect(
        await s.page.evaluate(() => (window as unknown as { framesAdded: number }).framesAdded),
      ).toBe(0);
      expect(await requests()).toBe(1);
    }));

  it('shows the error page in the same view when the document is missing', () =>
    withHome(
      async (s) => {
        await openTile(s, 'Family Plan', FAMILY);
        // The stubbed 404 answers with "Not found", so this wording cannot come from the response
        // body; it has to come from the error page shown in its place.
        await documentOf(s).getByText('could not be loaded', { exact: false }).first().waitFor();
        await top(s).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
      },
      {
        // Answers the Family Plan document alone with a 404; requests for other paths do not match
        // the pattern and go on as usual.
        setUp: (context) =>
          context.route('**/custompage_1630088023_39abdea6f0/index.html', (r) =>
            r.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' }),
          ),
      },
    ));
});

describe('dashboard', () => {
  it('restores its scroll position when the user comes back', () =>
    withHome(
      async (s) => {
        // Once the home page has entered: a click on a moving tile scrolls it into view first.
        await expect.poll(() => s.page.locator('.q-route-covered').count()).toBe(0);
        const scroller = s.page.locator('.q-page-scroll');
        await scroller.evaluate((e) => e.scrollTo(0, 200));
        // Reaching 200 also proves that the content is at least 200 pixels taller than the
        // scroller; a shorter page would clamp the value and this poll would time out.
        await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(200);
        await expect.poll(() => top(s).locator('.q-appbar.q-elevation-4').count()).toBe(1);
        // A click scrolls its target into view when needed, so this tile has to be visible at
        // offset 200 already. Choosing one further away would move the scroller and spoil the
        // comparison after Back.
        await s.page.getByRole('button', { name: 'Sonaro on Android' }).click();
        await expect.poll(() => routes(s)).toHaveLength(2);
        await top(s).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
        expect(await scroller.evaluate((e) => e.scrollTop)).toBe(200);
        await s.page.screenshot({ path: 'test-results/dashboard-scrolled.png' });
      },
      { viewport: { width: 412, height: 640 } },
    ));
});

describe('About page', () => {
  it('shows the versions and names, and its button reaches the launcher', () =>
    withHome(async (s) => {
      await top(s).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => top(s).getAttribute('data-route')).toBe('/about');
      await top(s).getByText('VERSION 2.0.10 / 1.0.1').waitFor();
      await expect
        .poll(() => top(s).getByRole('heading', { name: 'Quillora' }).isVisible())
        .toBe(true);
      await expect
        .poll(() => top(s).getByRole('heading', { name: 'Corvanel' }).isVisible())
        .toBe(true);
      await s.page.waitForTimeout(500); // let the page transition and the banner settle
      await s.page.screenshot({ path: 'test-results/about.png' });
      await top(s).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
      // Compares the whole list, so a second launch from the same tap would fail as surely as a
      // wrong address.
      await expect.poll(() => s.launches).toEqual([DEVELOPER_PAGE_URL]);
      expect(await routes(s)).toEqual([DASHBOARD, '/about']);
      expect(await top(s).locator('[data-banner-strip]').count()).toBe(0);
    }));
});

describe('preview build', () => {
  const PAGE_NOT_SHOWN = 'Sorry, page cannot be shown in preview.';
  const IN_BROWSER = 'On a real device this page will open in default browser.';
  const IN_APP = 'On a real device this page will open in specific app.';
  const preview = { preview: true } as const;
  const notice = (s: AppSession, header: string) =>
    s.page.getByRole('alertdialog', { name: header });

  // Waits for the notice by its header, checks the message word for word, and returns the dialog
  // so that the caller can close it in its own way and wait for that same dialog to hide.
  async function expectNotice(s: AppSession, header: string, message: string) {
    const dialog = notice(s, header);
    await dialog.waitFor();
    expect(await dialog.getByText(message, { exact: true }).isVisible()).toBe(true);
    return dialog;
  }

  it('shows a notice for each external link, closed by OK, Escape or back, and launches nothing', () =>
    withHome(async (s) => {
      await openTile(s, 'Lossless Audio', LOSSLESS);
      const doc = documentOf(s);
      await doc.getByRole('heading').first().waitFor();

      // Web addresses get the browser message, other links the app message: the `tel:` and
      // `mailto:` links expect `IN_APP`.
      const links = [
        ['Audio quality on the web', IN_BROWSER],
        ['Listening guide (example.org)', IN_BROWSER],
        ['+1 555 555 0100', IN_APP],
        ['help@example.com', IN_APP],
        ['+1 555 555 0142', IN_APP],
        ['Get the app from the store', IN_APP],
      ] as const;
      // Kept as functions because each must act while its notice is open. Six links over three
      // closers use each one twice: links 0 and 3 close with OK, 1 and 4 with Escape, 2 and 5 with
      // back.
      const closers = [
        () => notice(s, PAGE_NOT_SHOWN).getByRole('button', { name: 'OK' }).click(),
        () => s.page.keyboard.press('Escape'),
        () => s.page.evaluate(() => history.back()),
      ];
      for (const [i, [text, message]] of links.entries()) {
        await doc.getByRole('link', { name: text }).click();
        const dialog = await expectNotice(s, PAGE_NOT_SHOWN, message);
        if (i === 0) {
          await s.page.waitForTimeout(500); // let the alert's entrance finish
          await s.page.screenshot({ path: 'test-results/preview-notice.png' });
        }
        await closers[i % closers.length]();
        await dialog.waitFor({ state: 'hidden' });
        // Matters most for the back closer: the history step has to be used up by the notice,
        // leaving the custom page open for the next link.
        expect(await routes(s)).toEqual([DASHBOARD, LOSSLESS]);
      }
      await doc.getByRole('heading').first().waitFor();
      expect(s.launches).toEqual([]);
      expect(s.externalRequests).toEqual([]);

      // An in-app link still pushes its page in preview, and does so after six notices have opened
      // and closed over this document.
      await doc.getByRole('link', { name: 'Cost', exact: true }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD, LOSSLESS, COST]);
    }, preview));

  it("shows the developer's page notice from About; back closes it before the page", () =>
    withHome(async (s) => {
      await top(s).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => top(s).getAttribute('data-route')).toBe('/about');
      await top(s).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
      const dialog = await expectNotice(
        s,
        "Sorry, developer's page cannot be shown in preview.",
        "On a real device tapping this button will open developer's page in default browser.",
      );
      // Two steps back are needed here. The first closes the notice with About still on top; the
      // second leaves About for the dashboard.
      await s.page.evaluate(() => history.back());
      await dialog.waitFor({ state: 'hidden' });
      expect(await routes(s)).toEqual([DASHBOARD, '/about']);
      expect(s.launches).toEqual([]);

      await s.page.evaluate(() => history.back());
      await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
    }, preview));
});
