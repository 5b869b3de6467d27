// The web content view on one fixture document put in place of a page's index.html: every way
// the document navigates, and every way it might try to reach the app around it.
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Frame, FrameLocator } from 'playwright-core';
import {
  closeSharedBrowser,
  inSession,
  openApp,
  openHome,
  type AppSession,
  topRoute,
  TOP_ROUTE,
  pagesSettled,
} from './support/harness';
import { DASHBOARD, COST, LOSSLESS as PAGE } from './support/routes';
import { asShipped } from './support/documents';

afterAll(closeSharedBrowser);

const fixture = (name: string) =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

const top = topRoute;
/**
 * Reads the routes of all page layers in document order, at this instant and without waiting, so
 * callers poll it while a page is opening or closing. Comparing the whole array also proves that
 * no extra layer is left.
 */
const routes = (s: AppSession) =>
  s.page.locator('.q-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
/**
 * A locator, not a fixed frame: it is resolved again at each use, so it follows the top page when
 * another one opens and keeps working when the document inside the frame is replaced.
 */
const view = (s: AppSession): FrameLocator => top(s).frameLocator('iframe');
const heading = (s: AppSession) => view(s).getByRole('heading', { level: 1 });

/** Puts the fixture in place of the page's documents. */
const withFixtureDocuments = (context: BrowserContext) =>
  context.route(`**/downloaded_assets${PAGE}/*.html*`, (route) => {
    // Takes the name from the path alone, so `second.html?q=a+b` still gives the second document.
    // Any other name the pattern matches gets `navigation.html`.
    const name = new URL(route.request().url()).pathname.endsWith('/second.html')
      ? 'second.html'
      : 'navigation.html';
    return route.fulfill({ status: 200, contentType: 'text/html', body: asShipped(fixture(name)) });
  });

/** Opens the page showing the fixture. */
async function openFixture(s: AppSession) {
  // The order matters: the route shows that the page was pushed, the heading that its document has
  // loaded, and the last call waits for the pages to settle. A test that acted earlier could hit a
  // page still on its way in.
  await s.page.getByRole('button', { name: 'Lossless Audio' }).click();
  await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE]);
  await expect.poll(() => heading(s).innerText()).toBe('First document');
  await pagesSettled(s);
}

/**
 * The fixture route is passed as `setUp`, so that it is in place before the page's document is
 * requested. `run` starts with exactly two pages, the dashboard and the fixture's page, and the
 * first document showing.
 */
const withFixture = (run: (s: AppSession) => Promise<void>) =>
  inSession(openHome({ setUp: withFixtureDocuments }), async (s) => {
    await openFixture(s);
    await run(s);
  });

/** What the app shows and holds, to compare before and after a document's attempt. */
const appState = (s: AppSession) =>
  s.page.evaluate(() => ({
    title: document.title,
    url: location.href,
    historyLength: history.length,
    bodyChildren: document.body.childElementCount,
    escaped: (window as { escaped?: unknown }).escaped,
  }));

/**
 * Returns an action still waiting for its session, so that it can stand in a test table or be
 * called at once as `link('Relative link')(s)`. The exact match is needed: without it 'Relative
 * link' would also match 'Relative link into a frame', and a click on two matches fails.
 */
const link = (name: string) => (s: AppSession) =>
  view(s).getByRole('link', { name, exact: true }).click();
const button = (name: string) => (s: AppSession) =>
  view(s).getByRole('button', { name, exact: true }).click();

/**
 * One of three results, told apart by which key is present: the frame shows something, the app
 * pushes the page with this route, or one URL goes to the launcher. The test body branches with
 * `in`, so a new kind needs a branch of its own there.
 */
type Outcome =
  | {
      readonly shows:
        'First document' | 'Second document' | 'error page' | 'Shown as it is' | 'a picture';
    }
  | { readonly opens: string }
  | { readonly launches: string | RegExp };

/**
 * Looked for as part of an element's text, both to wait for the error page and to prove that it is
 * absent.
 */
const ERROR_TEXT = 'This page could not be loaded';

/** The browser's back button (a traversal of the frame alone is no navigation of the page). */
const browserBack = (s: AppSession) => s.page.evaluate(() => history.back());

describe('web content view: navigations of the document', () => {
  it.each<[string, (s: AppSession) => Promise<void>, Outcome]>([
    ['a relative link', link('Relative link'), { shows: 'Second document' }],
    ['a lower-case in-app link', link('Lower-case in-app link'), { opens: COST }],
    ['a capitalised in-app link', link('Capitalised in-app link'), { opens: COST }],
    [
      'a third casing (not in-app, cannot be shown)',
      link('Third casing link'),
      { shows: 'error page' },
    ],
    ['a web link, as written', link('Web link'), { launches: 'HTTPS://Example.com/Link' }],
    ['an SMS link', link('SMS link'), { launches: 'sms:+15555550100' }],
    ['a store link', link('Store link'), { launches: 'market://details?id=com.example' }],
    ['a file link (cannot be shown)', link('File link'), { shows: 'error page' }],
    ['a link to a missing file', link('Missing file link'), { shows: 'error page' }],
    ['a link to an unknown path', link('Unknown path link'), { shows: 'error page' }],
    ['a target=_blank link', link('New window link'), { launches: 'https://example.com/blank' }],
    [
      'a target=_blank link that stops the click',
      link('Stopped new window link'),
      { launches: 'https://example.com/stopped' },
    ],
    [
      'a target=_blank link whose inner element stops the click',
      (s) => view(s).getByText('Inner stopped new window link').click(),
      { shows: 'Second document' },
    ],
    [
      'a click on a detached target=_blank link',
      button('Detached link click'),
      { launches: 'https://example.com/detached' },
    ],
    ['location.href', button('Script href'), { shows: 'Second document' }],
    ['location.assign', button('Script assign'), { shows: 'Second document' }],
    ['location.replace', button('Script replace'), { shows: 'Second document' }],
    [
      'a script navigation to the web, path included',
      button('Script web link'),
      { launches: 'https://example.com/script' },
    ],
    ['a script navigation in the app scheme', button('Script in-app link'), { opens: COST }],
    // The browser lower-cases a script navigation's scheme: a third casing is in-app there.
    ['a script navigation in a third casing', button('Script third casing'), { opens: COST }],
    ['a script navigation to tel:', button('Script tel link'), { launches: 'tel:+15555550100' }],
    ['a reload by script', button('Script reload'), { shows: 'First document' }],
    [
      "an inner frame's _top link",
      (s) => view(s).frameLocator('iframe[title="Inner links"]').getByRole('link').click(),
      { opens: COST },
    ],
    [
      'window.open of a web page, as written',
      button('Open a web window'),
      { launches: 'HTTPS://Example.com/Open' },
    ],
    [
      'window.open of a relative page',
      button('Open a relative window'),
      { shows: 'Second document' },
    ],
    ['window.open of the third casing', button('Open the third casing'), { shows: 'error page' }],
    ['a meta refresh', button('Meta refresh'), { shows: 'Second document' }],
    ['a form GET', button('Send by GET'), { shows: 'Second document' }],
    ['a form POST aimed at a new window', button('Send by POST'), { shows: 'Second document' }],
    // The document origin serves the documents only: the app never starts inside a page.
    ['a link to the root', link('App root link'), { shows: 'error page' }],
    ["a link to the app's entry", link('App entry link'), { shows: 'error page' }],
    // What the router allows and no document of the origin is loads as the browser shows it.
    ['a data: link', link('Data link'), { shows: 'Shown as it is' }],
    ['a picture of the origin', link('Picture link'), { shows: 'a picture' }],
  ])('%s', (_name, act, outcome) =>
    withFixture(async (s) => {
      // Pings made while the app opened are not the document's doing, so only the count from here
      // on is compared.
      const pings = s.pings.length;
      await act(s);
      if ('opens' in outcome) {
        // The new page lies on top of the fixture's page, which stays open below it. This is the
        // one outcome with three layers, hence its exception from the check of two routes at the
        // end.
        await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE, outcome.opens]);
      } else if ('launches' in outcome) {
        // Waiting for a length of exactly 1 also fails on a link launched twice, if both are there
        // by then. A string given to `toMatch` needs only to be contained, and its case counts.
        // The heading then shows that the document stayed where it was.
        await expect.poll(() => s.launches).toHaveLength(1);
        expect(s.launches[0]).toMatch(outcome.launches);
        await expect.poll(() => heading(s).innerText()).toBe('First document');
      } else if (outcome.shows === 'error page') {
        await view(s).getByText(ERROR_TEXT).waitFor();
      } else if (outcome.shows === 'Shown as it is' || outcome.shows === 'a picture') {
        // Neither the data: page nor the picture has the fixture's heading, so each is recognised
        // by its own content: the text, or the `img` element the browser makes for a bare image.
        const shown =
          outcome.shows === 'a picture' ? view(s).locator('img') : view(s).getByText(outcome.shows);
        await shown.waitFor();
        // Past the time a document has to answer: no bootstrap is no failure here.
        await s.page.waitForTimeout(1500);
        // Checked after the wait, because an error page that replaced the content late would pass
        // an immediate check. The content is counted once more for the same reason.
        expect(await view(s).getByText(ERROR_TEXT).count()).toBe(0);
        expect(await shown.count()).toBe(1);
      } else {
        // Give a navigation that should not happen the time to show.
        if (outcome.shows === 'First document') await s.page.waitForTimeout(500);
        // 'First document' is already on show before the action, so for a reload this poll alone
        // would succeed at once; the wait above gives it meaning. For 'Second document' the poll
        // itself waits for the load.
        await expect.poll(() => heading(s).innerText()).toBe(outcome.shows);
      }
      // These run for every outcome: no page opened unless the row says so, no launch unless the
      // row says so, and no request to the outside in any case.
      if (!('opens' in outcome)) expect(await routes(s)).toEqual([DASHBOARD, PAGE]);
      if (!('launches' in outcome)) expect(s.launches).toEqual([]);
      expect(s.pings).toHaveLength(pings);
      expect(s.externalRequests).toEqual([]);
    }),
  );

  it('loads a form GET with its fields', () =>
    withFixture(async (s) => {
      // The space in the value shows that the form's own encoding survives the trip: `a b` has to
      // arrive as `q=a+b`, and the second document prints the address it was loaded from.
      await view(s).getByRole('textbox', { name: 'Query' }).fill('a b');
      await button('Send by GET')(s);
      await expect
        .poll(() => view(s).getByText(/^At /).innerText())
        .toMatch(/second\.html\?q=a\+b$/);
    }));

  it('routes links aimed at an inner frame: web links leave, local ones load there', () =>
    withFixture(async (s) => {
      // Both links aim at the inner frame and differ only in where they lead. The web one must end
      // in the launcher, and the relative one must load in the inner frame while the outer heading
      // stays 'First document'.
      await link('Web link into a frame')(s);
      await expect.poll(() => s.launches).toEqual(['https://example.com/framed']);
      await link('Relative link into a frame')(s);
      const inner = view(s).frameLocator('iframe[name="inner"]');
      await inner.getByRole('heading', { name: 'Second document' }).waitFor();
      expect(await heading(s).innerText()).toBe('First document');
      expect(s.externalRequests).toEqual([]);
    }));

  it("walks the document's own history: its history calls, fragments, pushState, app and browser back", () =>
    withFixture(async (s) => {
      // Each pass ends on the document it began with, so the second call runs on a history that
      // has already been walked back once.
      for (const call of ['History back', 'History go back']) {
        await link('Relative link')(s);
        await expect.poll(() => heading(s).innerText()).toBe('Second document');
        await button(call)(s);
        await expect.poll(() => heading(s).innerText()).toBe('First document');
      }
      await link('Fragment link')(s);
      const frame = (await top(s).locator('iframe').elementHandle())!;
      // Asks the element for its frame at each call and evaluates there, so it reads the document
      // that is in the frame at that moment. `f` is sent to the page as source text and cannot use
      // variables of the test.
      const inFrame = <T>(f: () => T): Promise<T> =>
        frame.contentFrame().then((c) => c!.evaluate(f));
      // Following a fragment scrolls the same document without loading it, so the scroll position
      // is the sign that it worked. The app's Back must then undo only that step and bring the
      // position back to 0.
      await expect.poll(() => inFrame(() => window.scrollY)).toBeGreaterThan(1000);
      await top(s).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => inFrame(() => window.scrollY)).toBe(0);

      await button('Push a state')(s);
      // Read without polling: `pushState` changes the address at once and loads nothing.
      expect(await inFrame(() => location.search)).toBe('?pushed');
      await top(s).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => inFrame(() => location.search)).toBe('');
      // Two presses of Back have been used up by the fragment and the pushed state, and the page
      // must still be open.
      expect(await routes(s)).toEqual([DASHBOARD, PAGE]);

      // The browser's back button walks the same history, then closes the page.
      await link('Relative link')(s);
      await expect.poll(() => heading(s).innerText()).toBe('Second document');
      await browserBack(s);
      await expect.poll(() => heading(s).innerText()).toBe('First document');
      // The document is back at its first entry, so this press has nothing left to walk inside it
      // and closes the page instead. The same button therefore has two effects, depending on where
      // the document stands.
      await browserBack(s);
      await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
      // No entry of the closed page is left to swallow a later press.
      await s.page.getByRole('button', { name: 'Lossless Audio' }).click();
      // Opens the page afresh and presses back once. An entry left over from the first opening
      // would take that press and leave the page on screen.
      await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE]);
      await browserBack(s);
      await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
    }));

  it('returns from an error page reached by a link to the document, then closes the page', () =>
    withFixture(async (s) => {
      // The error page counts as a step of the document's history: Back returns from it to the
      // first document and does not close the page. A normal link is then followed and undone, to
      // show that the history still works after the error.
      await link('Missing file link')(s);
      await view(s).getByText(ERROR_TEXT).waitFor();
      await top(s).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => heading(s).innerText()).toBe('First document');
      await link('Relative link')(s);
      await expect.poll(() => heading(s).innerText()).toBe('Second document');
      await browserBack(s);
      await expect.poll(() => heading(s).innerText()).toBe('First document');
      await top(s).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
      // Nothing the page's documents did is left to swallow a press on the dashboard.
      await s.page.getByRole('button', { name: 'Open navigation menu' }).click();
      // The open drawer is the probe: one press of the browser's back must close it. If the closed
      // page had left an entry behind, the press would be spent on that and the drawer would stay.
      await expect.poll(() => s.page.locator('ion-menu.show-menu').count()).toBe(1);
      await browserBack(s);
      await expect.poll(() => s.page.locator('ion-menu.show-menu').count()).toBe(0);
      expect(await routes(s)).toEqual([DASHBOARD]);
      // Shows that the presses did not walk the window out of the app to a page such as
      // `about:blank`.
      expect(await s.page.evaluate(() => location.protocol)).toBe('http:');
    }));

  it("acts on the top page only: the browser's back closes a page opened over a document", () =>
    withFixture(async (s) => {
      await link('Relative link')(s);
      await expect.poll(() => heading(s).innerText()).toBe('Second document');
      await link('Onward to Cost')(s);
      // Now two histories lie on top of each other: the fixture's page has one step of its own,
      // and another page stands above it. The three presses below must undo them from the top:
      // close the upper page, walk the document back, close its page.
      await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE, COST]);
      await browserBack(s);
      await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE]);
      // The heading already reads 'Second document', so the wait is there to let a wrong extra
      // step in the lower document show itself.
      await s.page.waitForTimeout(300);
      expect(await heading(s).innerText()).toBe('Second document');
      await browserBack(s);
      await expect.poll(() => heading(s).innerText()).toBe('First document');
      await browserBack(s);
      await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
    }));

  it('leaves no entry of a closed document that moved within itself', () =>
    withFixture(async (s) => {
      await link('Fragment link')(s);
      await button('Push a state')(s);
      // The document made two steps without a load, so three presses are due, newest step first:
      // the pushed state, the fragment, then the page. The first two change no heading or route,
      // so they get a short wait, and only the last has a route to poll for.
      for (const press of ['walks the state', 'walks the fragment', 'closes the page']) {
        await top(s).getByRole('button', { name: 'Back' }).click();
        if (press === 'closes the page') await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
        else await s.page.waitForTimeout(300);
      }
      // Two rounds, as many as the steps the document made within itself. In each one a single
      // press has to close the drawer.
      for (let i = 0; i < 2; i++) {
        await s.page.getByRole('button', { name: 'Open navigation menu' }).click();
        await expect.poll(() => s.page.locator('ion-menu.show-menu').count()).toBe(1);
        await browserBack(s);
        await expect.poll(() => s.page.locator('ion-menu.show-menu').count()).toBe(0);
      }
      expect(await routes(s)).toEqual([DASHBOARD]);
    }));

  it('opens a fragment of another document at the fragment', () =>
    withFixture(async (s) => {
      await link('Fragment of another document')(s);
      await expect.poll(() => heading(s).innerText()).toBe('Second document');
      const frame = (await top(s).locator('iframe').elementHandle())!;
      // Asks for the frame anew at each try and polls, as the scroll to the fragment may come
      // after the heading is there.
      await expect
        .poll(() => frame.contentFrame().then((f) => f!.evaluate(() => window.scrollY)))
        .toBeGreaterThan(1000);
    }));

  it('is an ordinary page of its own origin: location, fullscreen, cookies, IndexedDB', () =>
    withFixture(async (s) => {
      const app = new URL(inject('appUrl'));
      // The documents come from the port after the app's. `Number` matters: `port` is a string,
      // and '4173' + 1 would give 41731 instead of 4174.
      const documentsOrigin = `http://pages.localhost:${Number(app.port) + 1}`;
      // The document reports its own address and whether it may go fullscreen. Comparing the full
      // text proves that it runs at its real URL, not at a blob: or srcdoc address.
      expect(
        await view(s)
          .getByText(/^Where:/)
          .innerText(),
      ).toBe(`Where: ${documentsOrigin}/downloaded_assets${PAGE}/index.html, fullscreen true`);
      // The result is polled because IndexedDB answers asynchronously; the text is complete only
      // when both stores have worked.
      await button('Use cookies and IndexedDB')(s);
      await expect
        .poll(() =>
          view(s)
            .getByText(/^Stores:/)
            .innerText(),
        )
        .toBe('Stores: kept=1, indexed');
    }));

  it("keeps the document origin's storage across openings of the page, inner frames included", () =>
    withFixture(async (s) => {
      // The starting point: without it, values left by something else could pass for the ones
      // stored below.
      await expect
        .poll(() =>
          view(s)
            .getByText(/^Stored:/)
            .innerText(),
        )
        .toBe('Stored: none, none');
      await button('Store a note')(s);
      await button('Store a visit')(s);
      await link('Relative link into a frame')(s);
      const inner = view(s).frameLocator('iframe[name="inner"]');
      // The inner frame is another document of the same origin in the same window, so it must see
      // the visit that the outer document stored.
      await expect.poll(() => inner.getByText(/^Visit:/).innerText()).toBe('Visit: this visit');

      // One press closes the page although the inner frame has loaded a document since: that load
      // must not count as a step of the page's own document.
      await top(s).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
      await s.page.getByRole('button', { name: 'Lossless Audio' }).click();
      // sessionStorage lasts as long as the app's window, as in a browser tab.
      await expect
        .poll(() =>
          view(s)
            .getByText(/^Stored:/)
            .innerText(),
        )
        .toMatch(/^Stored: kept \d+, this visit$/);
    }));
});

describe('web content view: documents that redirect as they load', () => {
  // Each row gives the markup of a document that moves on by itself. A row without `shows` expects
  // no second document but the app's warning in the console, and in every row the list of launches
  // stays empty.
  it.each<[string, string, { readonly launches: string[]; readonly shows?: string }]>([
    [
      'to another document',
      `<script>location.replace('second.html')</script>`,
      { launches: [], shows: 'Second document' },
    ],
    [
      'by meta refresh',
      `<meta http-equiv="refresh" content="0; url=second.html">`,
      { launches: [], shows: 'Second document' },
    ],
    [
      'by window.open into itself',
      `<script>window.open('second.html', '_self')</script>`,
      { launches: [], shows: 'Second document' },
    ],
    // With no tap in it, a document launches nothing.
    [
      'to the web',
      `<script>location.replace('https://example.com/away')</script>`,
      { launches: [] },
    ],
  ])('%s: one Back leaves the page', (_name, body, outcome) =>
    inSession(openHome({ setUp: withFixtureDocuments }), async (s) => {
      // Added after the fixture's route and therefore asked first, as Playwright tries the newest
      // matching route before older ones. It covers `index.html` only, so `second.html` still
      // comes from the fixture.
      await s.context.route(`**/downloaded_assets${PAGE}/index.html`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: asShipped(`<!doctype html><title>r</title>${body}`),
        }),
      );
      await s.page.getByRole('button', { name: 'Lossless Audio' }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE]);
      if (outcome.shows) await expect.poll(() => heading(s).innerText()).toBe(outcome.shows);
      else
        await expect
          .poll(() => s.consoleLines)
          .toContain(
            "warning: A page's document asked to launch a link without a tap in it: ignored",
          );
      // A single press, though two documents may have loaded: the one that redirected must not
      // remain as a step, or Back would return to it and be sent forward again.
      await top(s).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
      await expect.poll(() => s.launches).toEqual(outcome.launches);
      // The launches are compared again after a pause, since an empty list matches at once and a
      // late launch would otherwise go unseen.
      await s.page.waitForTimeout(300);
      expect(s.launches).toEqual(outcome.launches);
    }),
  );

  it('shows a second script navigation and a reload in one opening', () =>
    withFixture(async (s) => {
      await button('Script href')(s);
      await expect.poll(() => heading(s).innerText()).toBe('Second document');
      await button('History back')(s);
      await expect.poll(() => heading(s).innerText()).toBe('First document');
      await button('Script assign')(s);
      await expect.poll(() => heading(s).innerText()).toBe('Second document');
      await button('History back')(s);
      await button('Script reload')(s);
      // The first document shows both before and after the reload, so without this wait the poll
      // could pass before the reload has begun.
      await s.page.waitForTimeout(300);
      await expect.poll(() => heading(s).innerText()).toBe('First document');
      expect(await view(s).getByText('This page could not be loaded').count()).toBe(0);
    }));
});

describe('web content view: opened on the tap', () => {
  // Where frames cannot be moved without a reload, each view makes its frame in its page.
  const withoutMoves = (context: BrowserContext) =>
    context.addInitScript(() => {
      // Removes the method that moves an element without reloading its frame, before any script of
      // the page runs. Code that tests for `moveBefore` then finds it missing, as in a browser
      // that lacks it.
      delete (Element.prototype as Partial<Element>).moveBefore;
    });
  const parking = (s: AppSession) => s.page.locator('[data-view-parking]');
  const modes: [string, boolean][] = [
    ['where frames can be moved', true],
    ['where frames cannot be moved', false],
  ];
  // Taps the tile in the task in which a custom page starts being drawn ahead: its frame stands
  // by only a few painted frames later, so the push finds none.
  const tapAsPageIsDrawnAhead = (context: BrowserContext) =>
    context.addInitScript(() => {
      // Observer callbacks run as soon as the script that changed the page has finished, before
      // the next paint, and that makes the tap this early. It disconnects before the click, so the
      // changes the tap causes cannot trigger a second one.
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('[data-ahead-route^="/custompage"]')) return;
        observer.disconnect();
        document.querySelector<HTMLElement>('button[aria-label="Lossless Audio"]')?.click();
      }).observe(document, { childList: true, subtree: true });
    });
  const countParked = (context: BrowserContext) =>
    context.addInitScript(() => {
      const w = window as unknown as { framesParked: number };
      w.framesParked = 0;
      // Counts iframes added as nodes of their own whose place is inside the parking element when
      // the callback runs. The total only grows, so a frame that was parked briefly and moved on
      // is still counted afterwards.
      new MutationObserver((records) => {
        for (const r of records)
          for (const node of r.addedNodes)
            if (node instanceof HTMLIFrameElement && node.closest('[data-view-parking]'))
              w.framesParked++;
      }).observe(document, { childList: true, subtree: true });
    });
  const framesParked = (s: AppSession) =>
    s.page.evaluate(() => (window as unknown as { framesParked: number }).framesParked);
  // Each row holds a name, whether a frame stands by before the tap, and whether frames can be
  // moved. The two flags choose both the set-up scripts and the expected number of parked frames.
  const openings: [string, boolean, boolean][] = [
    ['in the frame standing by on the page drawn ahead', true, true],
    ['parked and moved in where frames can be moved', false, true],
    ['made in its page where frames cannot be moved', false, false],
  ];

  it.each(openings)('shows and navigates the document %s', (_name, standing, moves) =>
    inSession(
      (standing ? openHome : openApp)({
        // The scripts must be added before the app loads, because they act only on documents
        // created later. Entries that do not apply are `undefined`, which `Promise.all` accepts as
        // already done.
        setUp: (context) =>
          Promise.all([
            withFixtureDocuments(context),
            countParked(context),
            moves ? undefined : withoutMoves(context),
            standing ? undefined : tapAsPageIsDrawnAhead(context),
          ]),
      }),
      async (s) => {
        const loads: string[] = [];
        s.page.on('request', (r) => {
          // A frame's document counts as a 'document' request too, so the address filter is what
          // separates this page's loads from others.
          if (r.resourceType() === 'document' && r.url().includes(`${PAGE}/`)) loads.push(r.url());
        });
        if (standing) {
          // The page drawn ahead holds a frame with no document: the tap only gives it its source.
          const ready = s.page.locator('[data-ahead-route] iframe:not([src])');
          // Waits for 'attached' because the default is to wait for visibility, which a page drawn
          // ahead need not have.
          await ready.waitFor({ state: 'attached' });
          const frame = await ready.elementHandle();
          await openFixture(s);
          // The handle taken before the tap still points to the same element. Finding it below the
          // top route proves that this very frame is in use and was not replaced by a new one.
          // `TOP_ROUTE` is passed as an argument since the function runs in the page.
          expect(await frame!.evaluate((f, top) => f.closest(top) !== null, TOP_ROUTE)).toBe(true);
        } else {
          // No tap here: the script added in `setUp` has made it already, so the test only waits
          // for the result.
          await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE]);
          await expect.poll(() => heading(s).innerText()).toBe('First document');
          await pagesSettled(s);
        }
        // Parked only on its way into a page that had none standing by; none stays parked, and
        // the document loads once.
        expect(await framesParked(s)).toBe(!standing && moves ? 1 : 0);
        expect(await parking(s).locator('iframe').count()).toBe(0);
        expect(loads).toHaveLength(1);
        expect(await top(s).locator('iframe').getAttribute('title')).toBe('Lossless Audio');
        // However the frame came about, it must then behave the same: a link loads, Back returns,
        // and an in-app link pushes a page.
        await link('Relative link')(s);
        await expect.poll(() => heading(s).innerText()).toBe('Second document');
        await top(s).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => heading(s).innerText()).toBe('First document');
        await link('Lower-case in-app link')(s);
        await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE, COST]);
      },
    ),
  );

  it.each(modes)(
    'opens nothing for a link the document follows as it loads, with no tap, %s',
    (_name, moves) =>
      inSession(
        openHome({
          // The document clicks its own link while it loads. A click made by script is no user
          // gesture, so the app must not open the page it leads to.
          setUp: (context) =>
            Promise.all([
              context.route(`**/downloaded_assets${PAGE}/index.html`, (route) =>
                route.fulfill({
                  contentType: 'text/html',
                  body: asShipped(
                    `<a href="velmorav3:/${COST}">Onward</a><script>document.querySelector('a').click()</script>`,
                  ),
                }),
              ),
              moves ? undefined : withoutMoves(context),
            ]),
        }),
        async (s) => {
          await s.page.getByRole('button', { name: 'Lossless Audio' }).click();
          // Awaiting the warning first proves that the request reached the app and was turned
          // down; the unchanged routes would otherwise be true before anything had happened.
          await expect
            .poll(() => s.consoleLines)
            .toContain(
              "warning: A page's document asked to open a page without a tap in it: ignored",
            );
          expect(await routes(s)).toEqual([DASHBOARD, PAGE]);
        },
      ),
  );
});

/** Runs `code` as the document's own script, in the view's frame. */
async function inDocument(s: AppSession, code: string): Promise<void> {
  const handle = await top(s).locator('iframe').elementHandle();
  const frame = (await handle!.contentFrame()) as Frame;
  await frame.evaluate((source) => {
    // `new Function` runs the text in the frame's global scope, so `parent` and `top` mean what
    // they mean to the document. An exception not caught in `code` rejects the call and fails the
    // test.
    new Function(source)();
  }, code);
}

describe('web content view: the document cannot reach the app', () => {
  // Wraps each line in a `try` of its own, so that one refusal does not keep the later lines from
  // running. A refused line logs, for example, 'refused: SecurityError'.
  const tryAll = (...lines: string[]) =>
    lines
      .map((line) => `try { ${line} } catch (e) { console.log('refused: ' + e.name) }`)
      .join('\n');

  it.each<[string, string]>([
    [
      'the app DOM',
      tryAll("parent.document.body.append('escaped')", "parent.document.title = 'escaped'"),
    ],
    [
      'app globals and the native bridge',
      tryAll(
        "parent.eval('window.escaped = 1')",
        'parent.escaped = parent.Capacitor.Plugins',
        'top.Function("window.escaped = 2")()',
      ),
    ],
    [
      'opening windows through the app',
      tryAll("parent.open('https://evil.example/')", "top.open('https://evil.example/')"),
    ],
    [
      'the app history',
      tryAll(
        'parent.history.go(-2)',
        'top.history.back()',
        "top.history.pushState(null, '', '/escaped')",
      ),
    ],
    [
      'navigating the app window',
      tryAll(
        "top.location.href = 'https://evil.example/'",
        "parent.location.replace('https://evil.example/')",
      ),
    ],
    [
      'an inner frame navigating the app or the page',
      `const f = document.createElement('iframe');
       f.src = 'second.html';
       f.onload = () => {
         ${tryAll("f.contentWindow.eval(\"parent.location.href = 'https://evil.example/'; top.location = 'https://evil.example/'\")")}
       };
       document.body.append(f);
       const g = document.createElement('iframe');
       g.srcdoc = '<script>try { top.location = "https://evil.example/" } catch (e) {} try { parent.parent.document.title = "escaped" } catch (e) {}<\\/script>';
       document.body.append(g);`,
    ],
    [
      'spoofing the protocol from the document and an inner frame',
      `const channel = new MessageChannel();
       parent.postMessage({ type: 'quillora-document-hello', nonce: 'guess' }, '*', [channel.port2]);
       channel.port1.postMessage({ type: 'navigate', id: 1, url: 'velmorav3://custompage_1630087947_699d3d4dca', kind: 'push', target: 'view' });
       parent.postMessage({ type: 'navigate', id: 2, url: 'https://evil.example/', kind: 'push', target: 'view' }, '*');
       const g = document.createElement('iframe');
       g.srcdoc = '<script>const c = new MessageChannel(); top.postMessage({ type: "quillora-document-hello", nonce: "" }, "*", [c.port2]); c.port1.postMessage({ type: "history", delta: -1 }); top.postMessage({ type: "quillora-document", html: "<p>x</p>" }, "*");<\\/script>';
       document.body.append(g);`,
    ],
    [
      'a javascript: URL',
      tryAll(
        'location.href = \'javascript:try { parent.document.title = "escaped" } catch (e) {}\'',
      ),
    ],
  ])('%s', (_name, code) =>
    withFixture(async (s) => {
      // Taken after the fixture is open, so that the title, address and history length already
      // include the opened page.
      const before = await appState(s);
      await inDocument(s, code);
      // Inner frames, messages and navigations take effect after `inDocument` has returned, so the
      // comparison waits for them.
      await s.page.waitForTimeout(800);
      // Each field catches a different effect: a changed title, another address, an added history
      // entry, an element appended to the body, or a global set on the app's window. A step back
      // adds no entry, so the routes and the heading below cover that case.
      expect(await appState(s)).toEqual(before);
      expect(await routes(s)).toEqual([DASHBOARD, PAGE]);
      expect(s.launches).toEqual([]);
      expect(s.externalRequests).toEqual([]);
      expect(await heading(s).innerText()).toBe('First document');
    }),
  );
});
