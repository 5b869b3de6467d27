// Documents that misbehave, by bug or by an embedded script: bursts of launches and pages,
// launches with no tap, a page left beneath another that keeps running, a document that spins,
// one that never answers. None of it may reach past what a tap in the document asks for.
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import {
  closeSharedBrowser,
  inSession,
  openHome,
  type AppSession,
  topRoute,
  pagesSettled,
} from './support/harness';
import { asShipped } from './support/documents';
import { COST, DASHBOARD, LOSSLESS as PAGE } from './support/routes';

afterAll(closeSharedBrowser);

const top = topRoute;
const routes = (s: AppSession) =>
  s.page.locator('.q-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const view = (s: AppSession) => top(s).frameLocator('iframe');
const IN_APP = `velmorav3:/${COST}`;

/** Serves `body` as the page's document (and `second` as its second.html). */
const withDocument =
  (body: string, second = '<h1>Second</h1>') =>
  (context: BrowserContext) =>
    context.route(`**/downloaded_assets${PAGE}/*.html*`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: asShipped(
          new URL(route.request().url()).pathname.endsWith('/second.html') ? second : body,
        ),
      }),
    );

const openPage = async (s: AppSession) => {
  await s.page.getByRole('button', { name: 'Lossless Audio' }).click();
  await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE]);
  await pagesSettled(s);
};

describe('a document acts only from a tap in it, once per tap', () => {
  it.each<[string, string, { readonly launches: number; readonly pages: number }]>([
    [
      'window.open ×50 on one tap',
      `for (let i = 0; i < 50; i++) window.open('https://example.com/' + i)`,
      { launches: 1, pages: 0 },
    ],
    [
      'in-app links ×50 on one tap',
      `for (let i = 0; i < 50; i++) location.href = '${IN_APP}'`,
      { launches: 0, pages: 1 },
    ],
    [
      'web links by script ×50 on one tap',
      `for (let i = 0; i < 50; i++) location.assign('https://example.com/s' + i)`,
      { launches: 1, pages: 0 },
    ],
  ])('%s', (_name, burst, expected) =>
    inSession(
      openHome({ setUp: withDocument(`<button onclick="${burst}">Burst</button>`) }),
      async (s) => {
        await openPage(s);
        await view(s).getByRole('button', { name: 'Burst' }).click();
        await expect.poll(() => s.launches.length).toBe(expected.launches);
        await expect.poll(async () => (await routes(s)).length).toBe(2 + expected.pages);
        // And nothing more follows.
        await s.page.waitForTimeout(800);
        expect(s.launches).toHaveLength(expected.launches);
        expect((await routes(s)).length).toBe(2 + expected.pages);
        const dropped = s.consoleLines.filter((l) => l.includes('without a tap in it: ignored'));
        // One line, or none where the pages opened left this one under another, which drops the rest.
        expect(dropped.length).toBeLessThanOrEqual(1);
      },
    ),
  );

  it.each([
    ['tel:', `location.href = 'tel:+15555550100'`],
    ['sms: with a body', `location.href = 'sms:+15555550100?body=hello'`],
    ['market:', `location.href = 'market://details?id=com.example'`],
    ['a web page', `window.open('https://example.com/popup')`],
    ['an in-app page', `location.href = '${IN_APP}'`],
  ])('launches or opens nothing on load with no tap: %s', (_name, script) =>
    inSession(
      openHome({ setUp: withDocument(`<p>Loaded</p><script>${script}</script>`) }),
      async (s) => {
        await openPage(s);
        await view(s).getByText('Loaded').waitFor();
        await s.page.waitForTimeout(600);
        expect(s.launches).toEqual([]);
        expect(await routes(s)).toEqual([DASHBOARD, PAGE]);
      },
    ),
  );

  it('keeps a tapped link working as always', () =>
    inSession(openHome({ setUp: withDocument(`<a href="${IN_APP}">Onward</a>`) }), async (s) => {
      await openPage(s);
      await view(s).getByRole('link', { name: 'Onward' }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE, COST]);
    }));
});

describe('only the document of the page on top acts', () => {
  it("a hidden page's timer changes nothing on top, and the page resumes when on top again", () =>
    inSession(
      openHome({
        setUp: withDocument(
          `<a href="${IN_APP}" onclick="setTimeout(() => { location.href = '${IN_APP}'; window.open('https://example.com/later'); location.href = 'second.html'; document.title = 'ran'; }, 700)">Onward</a>`,
        ),
      }),
      async (s) => {
        await openPage(s);
        await view(s).getByRole('link', { name: 'Onward' }).click();
        await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE, COST]);
        await s.page.waitForTimeout(1200);
        expect(await routes(s)).toEqual([DASHBOARD, PAGE, COST]);
        expect(s.launches).toEqual([]);

        await top(s).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE]);
        // Its own load was dropped too: the document is where the user left it.
        await view(s).getByRole('link', { name: 'Onward' }).waitFor();
        expect(s.launches).toEqual([]);
      },
    ));
});

describe('a document that stops answering', () => {
  it('a document that spins leaves the app answering, and the next page shows its text', () =>
    inSession(
      openHome({
        setUp: (context) =>
          context.route(`**/downloaded_assets/**/*.html*`, (route) =>
            route.request().url().includes(PAGE)
              ? route.fulfill({
                  contentType: 'text/html',
                  headers: { 'origin-agent-cluster': '?1' },
                  body: asShipped('<p>Spinning</p><script>while (true) {}</script>'),
                })
              : route.fallback(),
          ),
      }),
      async (s) => {
        await openPage(s);
        // A document that spins before its hello gets through shows the indicator until its
        // bound; one whose hello got through stops answering pings and gets the error page.
        const loadingOrFailed = async () =>
          (await top(s).getByRole('progressbar', { name: 'Loading the page' }).count()) +
          (await top(s).locator('iframe[sandbox=""]').count());
        await expect.poll(loadingOrFailed, { timeout: 30_000 }).toBeGreaterThan(0);
        await s.page.waitForTimeout(2500);
        // The app itself never stopped answering.
        await top(s).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
        await s.page.getByRole('button', { name: 'Cost' }).click();
        await expect.poll(() => routes(s)).toEqual([DASHBOARD, COST]);
        await view(s).getByRole('heading', { level: 1 }).waitFor({ timeout: 10_000 });
      },
    ));

  it('a document busy for seconds once keeps its page', () =>
    inSession(
      openHome({
        setUp: withDocument(
          '<p>Still here</p><button onclick="const t = Date.now(); while (Date.now() - t < 2500) {}">Busy</button>',
        ),
      }),
      async (s) => {
        await openPage(s);
        await view(s).getByRole('button', { name: 'Busy' }).click();
        await s.page.waitForTimeout(4000);
        expect(await view(s).getByText('This page could not be loaded').count()).toBe(0);
        expect(await view(s).getByText('Still here').count()).toBe(1);
      },
    ));

  it('a document that never answers ends on the error page, from which Back leaves', () =>
    inSession(
      openHome({
        setUp: (context) =>
          context.route(`**/downloaded_assets${PAGE}/index.html`, () => {
            // Never answered.
          }),
      }),
      async (s) => {
        await openPage(s);
        await top(s).getByRole('progressbar', { name: 'Loading the page' }).waitFor();
        await view(s).getByText('This page could not be loaded').waitFor({ timeout: 20_000 });
        expect(await top(s).getByRole('progressbar').count()).toBe(0);
        await top(s).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
      },
    ));
});

describe('documents that cannot be reached', () => {
  it('name a missing file, not the setting, where a server answers', () =>
    inSession(
      openHome({
        setUp: (context) =>
          context.route(`**/downloaded_assets${PAGE}/index.html`, (route) =>
            route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
          ),
      }),
      async (s) => {
        await openPage(s);
        await view(s).getByText('This page could not be loaded').waitFor();
        await s.page.waitForTimeout(500);
        expect(s.consoleLines.filter((l) => l.includes('Could not load'))).toEqual([
          expect.stringContaining(`${PAGE}/index.html`),
        ]);
        expect(s.consoleLines.filter((l) => l.includes('QUILLORA_DOCUMENT_ORIGIN'))).toEqual([]);
      },
    ));

  it('fail the first custom page with the error page and a line naming the setting', () =>
    inSession(
      openHome({
        setUp: (context) =>
          context.route(`**/downloaded_assets/**`, (route) => route.abort('connectionrefused')),
      }),
      async (s) => {
        await openPage(s);
        await view(s).getByText('This page could not be loaded').waitFor();
        expect(s.consoleLines.filter((l) => l.includes('QUILLORA_DOCUMENT_ORIGIN'))).toHaveLength(
          1,
        );
      },
    ));
});
