// Custom pages on the engines beside Chromium (WebKit, Gecko), with real input through each
// engine's driver: a tile's page shows its document, its links do what they say, and Back walks
// the document's own history before it closes the page.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asShipped } from './support/documents';
import {
  browserBack,
  documentHeading,
  type Engine,
  type EngineName,
  type EngineSession,
  openHome,
  pageRoutes,
  records,
  startEngine,
  tap,
  tapInDocument,
} from './support/engines';
import { serveCopy, type ServedCopy } from './support/servedCopy';
import { COST, DASHBOARD, FAMILY, LOSSLESS } from './support/routes';

/**
 * Resolved against this module's own URL, so the working directory of the run does not matter. The
 * text passes through asShipped before it is served in the place of a real document.
 */
const fixture = (name: string) =>
  asShipped(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));

/**
 * Compared with the whole heading, so rewording the app's error page breaks both tests that follow
 * a failing link.
 */
const ERROR_HEADING = 'This page could not be loaded';

// The build with the links fixture in place of the Family Plan page's documents; the other
// pages keep the documents they ship with.
let served: ServedCopy;
beforeAll(async () => {
  // The keys are paths inside the copied folder. FAMILY brings its own leading slash, which is why
  // none stands before it.
  served = await serveCopy('dist', {
    [`downloaded_assets${FAMILY}/index.html`]: fixture('links.html'),
    [`downloaded_assets${FAMILY}/second.html`]: fixture('second.html'),
  });
});
// `served` is still undefined if the copy could not be served. Without the `?.` the teardown would
// then add a second error to the one that matters.
afterAll(() => served?.close());

const appBack = (s: EngineSession) => tap(s, 'button', 'Back');

describe.each<EngineName>(['webkit', 'gecko'])('custom pages on %s', (name) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await startEngine(name);
  });
  afterAll(() => engine?.close());

  // Gives each test a session of its own on the engine its block shares, and closes it whether the
  // body passes or throws. Tests must return this promise, or the runner would not wait for them.
  async function inSession(body: (s: EngineSession) => Promise<void>): Promise<void> {
    const s = await openHome(engine, served.url);
    try {
      await body(s);
      // Reached only when the body has passed. It stands inside the try so that an unexpected page
      // error is also reported with the console lines.
      expect((await records(s)).pageErrors).toEqual([]);
    } catch (error) {
      // What the app logged is often the only clue to what the engine did.
      const lines = await records(s).then(
        (r) => r.consoleLines.slice(-40).join('\n'),
        () => '(unreadable)',
      );
      // The message is extended in place and the same error rethrown, which keeps its type and
      // stack. If the records cannot be read, the placeholder is used, so that failure does not
      // hide the first one.
      if (error instanceof Error) error.message += `\napp console (last 40 lines):\n${lines}`;
      throw error;
    } finally {
      await s.close();
    }
  }

  /** The stack of pages and what the top one's document shows (null: no document). */
  const view = async (s: EngineSession) => ({
    routes: await pageRoutes(s),
    shows: await documentHeading(s),
  });

  /** Taps a tile and waits for its page to show its document. */
  async function openPage(s: EngineSession, tile: string, route: string, shows: string) {
    await tap(s, 'button', tile);
    // The stack and the heading are read one after the other and may change at different moments.
    // A mixed pair simply does not match, and the poll reads both again.
    await expect.poll(() => view(s)).toEqual({ routes: [DASHBOARD, route], shows });
  }

  it("opens a tile's page with its document", () =>
    inSession(async (s) => {
      await openPage(s, 'Lossless Audio', LOSSLESS, 'Lossless Audio');
      expect((await records(s)).launches).toEqual([]);
    }));

  it.each([
    ["the app bar's Back", appBack],
    ["the browser's back", browserBack],
  ])('%s walks a local link back first, then closes the page', (_name, back) =>
    inSession(async (s) => {
      await openPage(s, 'Lossless Audio', LOSSLESS, 'Lossless Audio');
      await tapInDocument(s, 'link', 'how much data each setting uses');
      const page = [DASHBOARD, LOSSLESS];
      await expect.poll(() => view(s)).toEqual({ routes: page, shows: 'Data Use by Quality' });

      // The first press is spent inside the document: the heading goes from 'Data Use by Quality'
      // to 'Lossless Audio' while the stack keeps its two pages. Only the second press takes
      // LOSSLESS off it.
      await back(s);
      await expect.poll(() => view(s)).toEqual({ routes: page, shows: 'Lossless Audio' });
      await back(s);
      await expect.poll(() => pageRoutes(s)).toEqual([DASHBOARD]);
      // No entry of the closed document is left to swallow a later press.
      await openPage(s, 'Lossless Audio', LOSSLESS, 'Lossless Audio');
      // Both cases end with the browser's back, whichever way they went before, because that is
      // the press a leftover history entry would use up.
      await browserBack(s);
      await expect.poll(() => pageRoutes(s)).toEqual([DASHBOARD]);
    }),
  );

  type Outcome =
    | { readonly launches: string }
    | { readonly opens: string; readonly shows: string }
    | { readonly shows: string };

  it.each<[string, string, Outcome]>([
    [
      'a web link launches its full URL',
      'Web link with a query',
      { launches: 'https://example.com/sonaro/plans?x=1' },
    ],
    ['a mailto link launches', 'Mail link', { launches: 'mailto:help@example.com?subject=Plans' }],
    ['an in-app link opens its page', 'In-app link', { opens: COST, shows: 'Cost' }],
    ['a local link loads the next document in place', 'Local link', { shows: 'Second document' }],
    ['a failing link shows the error page', 'Failing link', { shows: ERROR_HEADING }],
  ])('%s', (_name, link, outcome) =>
    inSession(async (s) => {
      await openPage(s, 'Family Plan', FAMILY, 'Links');
      await tapInDocument(s, 'link', link);
      const page = [DASHBOARD, FAMILY];
      // A launch must leave everything else alone, so the stack and heading are checked once it is
      // recorded. The other outcomes are the reverse: the view changes and no launch may be
      // recorded.
      if ('launches' in outcome) {
        await expect.poll(async () => (await records(s)).launches).toEqual([outcome.launches]);
        expect(await view(s)).toEqual({ routes: page, shows: 'Links' });
      } else {
        // For the in-app link this gives [DASHBOARD, FAMILY, COST]; for the local and failing
        // links the stack stays at [DASHBOARD, FAMILY] and only the heading differs.
        const routes = 'opens' in outcome ? [...page, outcome.opens] : page;
        await expect.poll(() => view(s)).toEqual({ routes, shows: outcome.shows });
        expect((await records(s)).launches).toEqual([]);
      }
    }),
  );

  it('shows the document at a name of its own, sharing no cookie with the app', () =>
    inSession(async (s) => {
      // Set before the page opens, so the cookie already exists when the document loads. `void`
      // keeps the callback from returning the assigned string.
      await s.inApp(() => void (document.cookie = 'app=1; max-age=600'));
      await openPage(s, 'Family Plan', FAMILY, 'Links');
      const inDocument = await s.inDocument(() => {
        document.cookie = 'doc=1; max-age=600';
        document.cookie = 'chip=1; max-age=600; SameSite=None; Secure; Partitioned';
        return { origin: location.origin, cookies: document.cookie };
      });
      expect(inDocument.origin).toBe(
        `http://pages.localhost:${Number(new URL(served.url).port) + 1}`,
      );
      expect(inDocument.cookies).not.toContain('app=');
      // An exact match, so it also fails if either of the document's cookies, doc or chip, turns
      // up in the app.
      expect(await s.inApp(() => document.cookie)).toBe('app=1');
    }));

  it('one tap with a launch in each of its handlers launches once', () =>
    inSession(async (s) => {
      await openPage(s, 'Family Plan', FAMILY, 'Links');
      await tapInDocument(s, 'button', 'Launch on every event');
      await expect.poll(async () => (await records(s)).launches).toHaveLength(1);
      // The poll above is satisfied by the first launch. This pause leaves time for a second one
      // to arrive before the list is compared as a whole.
      await new Promise((r) => setTimeout(r, 800));
      expect((await records(s)).launches).toEqual(['https://example.com/down']);
    }));

  it('Back from the error page of a failing link returns to the document', () =>
    inSession(async (s) => {
      await openPage(s, 'Family Plan', FAMILY, 'Links');
      await tapInDocument(s, 'link', 'Failing link');
      const page = [DASHBOARD, FAMILY];
      await expect.poll(() => view(s)).toEqual({ routes: page, shows: ERROR_HEADING });
      // The error page counts as a step within the page, so Back returns to 'Links' and FAMILY
      // stays on the stack.
      await appBack(s);
      await expect.poll(() => view(s)).toEqual({ routes: page, shows: 'Links' });
    }));
});
