// Documents that misbehave, by bug or by an embedded script: bursts of launches and pages,
// launches with no tap, a page left beneath another that keeps running, a document that spins,
// one that never answers. None of it may reach past what a tap in the document asks for.
import { afterAll, describe, expect, inject, it } from 'vitest';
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
/**
 * Lists the stack from the bottom up, in document order, so the dashboard comes first and the page
 * on top last.
 */
const routes = (s: AppSession) =>
  s.page.locator('.q-route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const view = (s: AppSession) => top(s).frameLocator('iframe');
/**
 * COST starts with a slash of its own, so the finished URL has two after the scheme.
 */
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

/** The stack of pages, read over the DevTools protocol: with no user gesture for the app. */
const routesUntapped = async (s: AppSession): Promise<string[]> => {
  const cdp = await s.context.newCDPSession(s.page);
  try {
    // `returnByValue` brings back the array itself; without it the reply would only hold a
    // reference to an object in the page.
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `[...document.querySelectorAll('.q-route')].map((e) => e.dataset.route)`,
      returnByValue: true,
    });
    return result.value as string[];
  } finally {
    await cdp.detach();
  }
};

const tapInDocument = (s: AppSession) => view(s).getByText('Tap here').click();
/**
 * Clicks the heading in the app's own bar, not one inside the iframe, so the tap reaches the app
 * and never the document.
 */
const tapTitle = (s: AppSession) =>
  top(s).getByRole('heading', { name: 'Lossless Audio', level: 1 }).click();
/**
 * Asks for a launch every 250 ms without end, about twelve times in a wait of three seconds. A
 * count of one therefore shows that a grant is used up, not that the document stopped asking.
 */
const drip = (url: string) => `setInterval(() => window.open('${url}'), 250)`;

/**
 * Waits for the stack and for the pages to settle, but not for any text of the document. Tests
 * that depend on its script having run wait for that text themselves.
 */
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
        // The 2 stands for the dashboard and the page holding the button; whatever the burst
        // opened comes on top of those.
        await expect.poll(async () => (await routes(s)).length).toBe(2 + expected.pages);
        // And nothing more follows.
        await s.page.waitForTimeout(800);
        expect(s.launches).toHaveLength(expected.launches);
        expect((await routes(s)).length).toBe(2 + expected.pages);
        // Refusals are not logged one by one: with window.open, one call of the fifty launches,
        // and the other 49 may leave no more than a single line between them.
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
        // Nothing happening cannot be polled for, so the test gives a late launch or page 600 ms
        // to appear and then looks once.
        await s.page.waitForTimeout(600);
        expect(s.launches).toEqual([]);
        expect(await routes(s)).toEqual([DASHBOARD, PAGE]);
      },
    ),
  );

  it('keeps a tapped link working as always', () =>
    inSession(openHome({ setUp: withDocument(`<a href="${IN_APP}">Onward</a>`) }), async (s) => {
      // The counterpart of the load cases above: the same in-app URL that opens nothing by itself
      // opens COST when tapped, so the refusal depends on the missing tap and not on the address.
      await openPage(s);
      await view(s).getByRole('link', { name: 'Onward' }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE, COST]);
    }));
});

describe("the app counts a document's taps itself", () => {
  it('one tap with an effect in each of its pointerdown, pointerup and click handlers: one launch', () =>
    inSession(
      openHome({
        setUp: withDocument(
          `<button onpointerdown="window.open('https://example.com/down')" onpointerup="window.open('https://example.com/up')" onclick="window.open('https://example.com/click')">Tap here</button>`,
        ),
      }),
      async (s) => {
        await openPage(s);
        await tapInDocument(s);
        // The browser fires pointerdown before pointerup and click, so the /down request comes
        // first and takes the one launch the tap allows. The other two find nothing left.
        await expect.poll(() => s.launches).toEqual(['https://example.com/down']);
        await s.page.waitForTimeout(800);
        expect(s.launches).toEqual(['https://example.com/down']);
      },
    ));

  // The third column is the action performed once the page is open, and the last is the number of
  // launches expected three seconds after it.
  it.each<[string, string, (s: AppSession) => Promise<void>, number]>([
    [
      'a tap in the document grants its drip one launch',
      drip('https://example.com/drip'),
      tapInDocument,
      1,
    ],
    ["a tap on the app bar's title grants it none", drip('https://example.com/drip'), tapTitle, 0],
    [
      "a tap on the app bar's title ends what a tap in the document granted",
      `addEventListener('pointerdown', () => setTimeout(() => ${drip('https://example.com/late')}, 1500), { once: true })`,
      async (s) => {
        // The order matters. This tap starts a 1500 ms timer and the drip's first request follows
        // 250 ms later, about 1750 ms after the tap. The title is tapped long before that, so the
        // requests come after the grant should have ended.
        await tapInDocument(s);
        await tapTitle(s);
      },
      0,
    ],
  ])('%s', (_name, script, act, launches) =>
    inSession(
      openHome({ setUp: withDocument(`<p>Tap here</p><script>${script}</script>`) }),
      async (s) => {
        await openPage(s);
        await act(s);
        // Long enough for the late drip too: starting at about 1750 ms, it makes some five
        // requests before the count is read.
        await s.page.waitForTimeout(3000);
        expect(s.launches).toHaveLength(launches);
      },
    ),
  );

  // The document offers the app a message channel of its own making and reports a tap over it,
  // then asks for a page and for a load. Messages posted to a port wait until the other end is
  // started, so they would be delivered if the app took up the channel.
  it('a forged hello at load, with its own tap and a request, opens nothing', () =>
    inSession(
      openHome({
        setUp: withDocument(
          `<p>Loaded</p><script>
            const forged = new MessageChannel();
            parent.postMessage({ type: 'quillora-document-hello' }, '*', [forged.port2]);
            forged.port1.postMessage({ type: 'tap' });
            forged.port1.postMessage({ type: 'navigate', url: '${IN_APP}', isMainFrame: true, activated: true });
            forged.port1.postMessage({ type: 'load', url: location.href + '?again', activated: true });
          </script>`,
        ),
      }),
      async (s) => {
        // openPage is not used here because it polls with `routes`. This test reads the stack only
        // through routesUntapped, so that looking at it adds no user gesture that could let the
        // forged requests pass.
        await s.page.getByRole('button', { name: 'Lossless Audio' }).click();
        await view(s).getByText('Loaded').waitFor();
        await s.page.waitForTimeout(1500);
        expect(await routesUntapped(s)).toEqual([DASHBOARD, PAGE]);
        expect(s.launches).toEqual([]);
      },
    ));
});

describe("the documents' cookies are not the app's", () => {
  // The two hosts put different cookie rules to the test. An IP address shares no cookies with a
  // named host, while localhost is the very domain the document's `wide` cookie asks for.
  it.each(['127.0.0.1', 'localhost'])('with the app opened at %s', (host) =>
    inSession(
      openHome({
        baseUrl: inject('appUrl').replace('127.0.0.1', host),
        setUp: withDocument(
          `<p id="seen">Cookies: none yet</p><script>
            document.cookie = 'doc=1; max-age=600';
            document.cookie = 'strict=1; max-age=600; SameSite=Strict';
            document.cookie = 'wide=1; max-age=600; Domain=localhost';
            document.cookie = 'chip=1; max-age=600; SameSite=None; Secure; Partitioned';
            document.getElementById('seen').textContent = 'Cookies: ' + document.cookie;
          </script>`,
        ),
      }),
      async (s) => {
        // Both cookies are set before the page opens, because the document reads document.cookie
        // just once, while it loads. The second is marked SameSite=None, so being embedded in
        // another site would not by itself keep it from a frame on the same host.
        await s.page.evaluate(() => {
          document.cookie = 'app=1; max-age=600';
          document.cookie = 'appwide=1; max-age=600; SameSite=None; Secure';
        });
        await openPage(s);
        const seen = await view(s)
          .getByText(/^Cookies:/)
          .innerText();
        // The document keeps its own cookie, and sees none of the app's.
        expect(seen).toContain('chip=1');
        // Covers both names: `app=` and `appwide=`.
        expect(seen).not.toMatch(/\bapp(wide)?=/);
        // Comparing the whole string shows that none of the document's four cookies reached the
        // app, including the one set for the domain localhost.
        expect(await s.page.evaluate(() => document.cookie)).toBe('app=1; appwide=1');
      },
    ),
  );
});

describe('only the document of the page on top acts', () => {
  // The tap on the link opens COST at once and starts a 700 ms timer, so the timer comes due when
  // the page is already covered. It then tries an in-app page, a launch and a load of its own.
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
        // Longer than the timer's 700 ms, so its requests have had their chance before the stack
        // is read.
        await s.page.waitForTimeout(1200);
        expect(await routes(s)).toEqual([DASHBOARD, PAGE, COST]);
        expect(s.launches).toEqual([]);

        await top(s).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE]);
        // Its own load was dropped too: the document is where the user left it.
        await view(s).getByRole('link', { name: 'Onward' }).waitFor();
        // Requests refused while the page was covered are not kept and carried out when it comes
        // back on top.
        expect(s.launches).toEqual([]);
      },
    ));
});

describe('a navigation the frame policy blocked', () => {
  it('leaves no entry behind once the document is shown again: the first Back closes the page', () =>
    inSession(
      openHome({
        // The order of the two routes matters. The pattern in withDocument also matches pay.html,
        // and Playwright tries the route added last first. Added the other way round, the form
        // would receive the page's own body instead of the redirect.
        setUp: async (context) => {
          await withDocument(
            '<h1>Form</h1><form method="post" action="pay.html"><button>Pay</button></form>',
          )(context);
          // The origin answers the form with a redirect elsewhere, which no bootstrap sees.
          await context.route(`**/downloaded_assets${PAGE}/pay.html`, (route) =>
            route.fulfill({ status: 303, headers: { location: 'https://evil.example/' } }),
          );
        },
      }),
      async (s) => {
        await openPage(s);
        await view(s).getByRole('button', { name: 'Pay' }).click();
        // Waiting for this line makes sure the blocked navigation has been noticed. The 'Form'
        // heading alone would not show that, since it was there before the click.
        await expect
          .poll(() => s.consoleLines.some((l) => l.includes('without a tap in it: ignored')))
          .toBe(true);
        await view(s).getByRole('heading', { name: 'Form' }).waitFor();
        await s.page.waitForTimeout(500);
        expect(s.launches).toEqual([]);
        // Pressed once and not repeated: an entry left by the blocked navigation would use up this
        // press, and the stack would stay at [DASHBOARD, PAGE].
        await top(s).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
      },
    ));
});

describe('a document that floods its history', () => {
  it.each([
    ["the app bar's Back", (s: AppSession) => top(s).getByRole('button', { name: 'Back' }).click()],
    ["the browser's back", (s: AppSession) => s.page.evaluate(() => history.back())],
  ])(
    'after 10,000 pushed states %s closes the page within a few presses, and the next page leaves',
    (_name, back) =>
      inSession(
        openHome({
          setUp: withDocument(
            `<h1>Flood</h1><script>
            for (let i = 0; i < 10000; i++) {
              try { history.pushState({ i }, '', '?state=' + i); } catch { break; }
            }
          </script>`,
          ),
        }),
        async (s) => {
          await openPage(s);
          await view(s).getByRole('heading', { name: 'Flood' }).waitFor();
          await s.page.waitForTimeout(500);
          // Allows four presses at most and stops as soon as only the dashboard is left. A further
          // browser back from there could leave the app altogether.
          for (let press = 0; press < 4 && (await routes(s)).length > 1; press++) {
            await back(s);
            // Lets a press take effect before the stack is read again; otherwise the loop could
            // press once more for a page that is already closing.
            await s.page.waitForTimeout(700);
          }
          expect(await routes(s)).toEqual([DASHBOARD]);
          // Stepping back too far would end on the blank page the tab began with, whose protocol
          // is 'about:'.
          expect(await s.page.evaluate(() => location.protocol)).toBe('http:');
          // The next page is left with the browser's back, and the app stays.
          await s.page.getByRole('button', { name: 'Cost' }).click();
          await expect.poll(() => routes(s)).toEqual([DASHBOARD, COST]);
          await pagesSettled(s);
          await s.page.evaluate(() => history.back());
          await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
          expect(await s.page.evaluate(() => location.protocol)).toBe('http:');
        },
      ),
  );
});

// The tone is a WAV file built in memory: a 44-byte header and 8000 one-byte samples at 8000 per
// second, so one second of sound, looped. Both sources resist being stopped: the audio element
// plays again on 'pause', and the AudioContext resumes on every state change.
describe("a covered page's media, held by the app", () => {
  /** A looping tone and an oscillator, each played again by the document as soon as it stops. */
  const replaying = `<a href="${IN_APP}">Onward</a> <button onclick="start()">Play</button>
    <script>
      const rate = 8000;
      const bytes = new DataView(new ArrayBuffer(44 + rate));
      const text = (at, s) => [...s].forEach((c, i) => bytes.setUint8(at + i, c.charCodeAt(0)));
      text(0, 'RIFF'); bytes.setUint32(4, 36 + rate, true); text(8, 'WAVEfmt ');
      bytes.setUint32(16, 16, true); bytes.setUint16(20, 1, true); bytes.setUint16(22, 1, true);
      bytes.setUint32(24, rate, true); bytes.setUint32(28, rate, true);
      bytes.setUint16(32, 1, true); bytes.setUint16(34, 8, true);
      text(36, 'data'); bytes.setUint32(40, rate, true);
      for (let i = 0; i < rate; i++) bytes.setUint8(44 + i, 128 + Math.round(50 * Math.sin(i / 3)));
      window.tone = new Audio(URL.createObjectURL(new Blob([bytes.buffer], { type: 'audio/wav' })));
      tone.loop = true;
      document.body.append(tone);
      tone.addEventListener('pause', () => tone.play());
      function start() {
        tone.play();
        window.sound = new AudioContext();
        const osc = sound.createOscillator();
        osc.connect(sound.destination);
        osc.start();
        sound.onstatechange = () => sound.resume();
      }
    </script>`;

  it('a document that replays on pause stays silent while covered, and plays again on top', () =>
    inSession(openHome({ setUp: withDocument(replaying) }), async (s) => {
      await openPage(s);
      await view(s).getByRole('button', { name: 'Play' }).click();
      // Finds the frame by its page's route, because `view` follows the page on top and would look
      // into COST once this one is covered.
      const frame = async () =>
        (await s.page.locator(`[data-route="${PAGE}"] iframe`).elementHandle())!.contentFrame();
      type Sound = { readonly tone: HTMLAudioElement; readonly sound: AudioContext };
      const sound = async () =>
        (await frame())!.evaluate(() => {
          // The page's script puts both on its window, but `sound` exists only after start() has
          // run. Reading the state before Play is clicked would throw.
          const w = window as unknown as Sound;
          return { paused: w.tone.paused, at: w.tone.currentTime, context: w.sound.state };
        });
      // A position past 0.2 s shows that the tone is really advancing; `paused` can already be
      // false before any sound is played.
      await expect.poll(async () => (await sound()).at).toBeGreaterThan(0.2);
      expect((await sound()).context).toBe('running');

      await view(s).getByRole('link', { name: 'Onward' }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE, COST]);
      await pagesSettled(s);
      const covered = await sound();
      await s.page.waitForTimeout(1000);
      expect(covered).toMatchObject({ paused: true, context: 'suspended' });
      // Compares the position as well as the states. A replay that ran for a moment during the
      // second and was stopped again would have moved `at`.
      expect(await sound()).toEqual(covered);

      await top(s).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => routes(s)).toEqual([DASHBOARD, PAGE]);
      // The looped tone starts again from 0 every second, so a single read could fall below the
      // covered position even while it plays. The poll waits for a read beyond it.
      await expect.poll(async () => (await sound()).at).toBeGreaterThan(covered.at);
      expect(await sound()).toMatchObject({ paused: false, context: 'running' });
    }));
});

describe('a document that stops answering', () => {
  it('a document that spins leaves the app answering, and the next page shows its text', () =>
    inSession(
      openHome({
        // The route sees the document requests of every page but answers only PAGE's; the rest
        // fall back, so COST later shows its own text. The header asks the browser to key the
        // document's agent cluster by origin, which lets it run apart from the app's thread.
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
        // Either sign is enough, the loading indicator or the fully sandboxed error frame, so the
        // two counts are added and only zero fails.
        await expect.poll(loadingOrFailed, { timeout: 30_000 }).toBeGreaterThan(0);
        await s.page.waitForTimeout(2500);
        // The app itself never stopped answering.
        await top(s).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => routes(s)).toEqual([DASHBOARD]);
        await s.page.getByRole('button', { name: 'Cost' }).click();
        await expect.poll(() => routes(s)).toEqual([DASHBOARD, COST]);
        // The new document must get to draw although the one before it never finished its script.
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
        // The handler blocks for 2500 ms, which leaves about 1.5 s in which the app could still
        // wrongly give up on the document.
        await s.page.waitForTimeout(4000);
        // The error page is itself shown in the iframe, so its text is looked for there. The next
        // check then rules out a frame that is merely empty.
        expect(await view(s).getByText('This page could not be loaded').count()).toBe(0);
        expect(await view(s).getByText('Still here').count()).toBe(1);
      },
    ));

  it('a document that never answers ends on the error page, from which Back leaves', () =>
    inSession(
      openHome({
        // The handler neither fulfils nor aborts the request, so it stays pending. Aborting it
        // would be a failed connection, which the app learns of at once, and the wait would not be
        // tested.
        setUp: (context) =>
          context.route(`**/downloaded_assets${PAGE}/index.html`, () => {
            // Never answered.
          }),
      }),
      async (s) => {
        await openPage(s);
        await top(s).getByRole('progressbar', { name: 'Loading the page' }).waitFor();
        // The indicator is seen first, then the app's own time limit has to run out, so this wait
        // is given 20 seconds.
        await view(s).getByText('This page could not be loaded').waitFor({ timeout: 20_000 });
        // The error page replaces the indicator: the two must not be shown together.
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
        // Only this page's index.html is missing, and it gets a real 404 answer. That is the
        // difference from the next test, where no request gets an answer.
        setUp: (context) =>
          context.route(`**/downloaded_assets${PAGE}/index.html`, (route) =>
            route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
          ),
      }),
      async (s) => {
        await openPage(s);
        await view(s).getByText('This page could not be loaded').waitFor();
        await s.page.waitForTimeout(500);
        // Checks the number of lines as well as the text: exactly one report, and it contains the
        // path of the missing file.
        expect(s.consoleLines.filter((l) => l.includes('Could not load'))).toEqual([
          expect.stringContaining(`${PAGE}/index.html`),
        ]);
        expect(s.consoleLines.filter((l) => l.includes('QUILLORA_DOCUMENT_ORIGIN'))).toEqual([]);
      },
    ));

  it('fail the first custom page with the error page and a line naming the setting', () =>
    inSession(
      openHome({
        // Refuses everything under the folder, as if nothing listened at the address, so the app
        // has no answer from which to tell that a server exists.
        setUp: (context) =>
          context.route(`**/downloaded_assets/**`, (route) => route.abort('connectionrefused')),
      }),
      async (s) => {
        await openPage(s);
        await view(s).getByText('This page could not be loaded').waitFor();
        // The setting is named once, even if more than one request was refused.
        expect(s.consoleLines.filter((l) => l.includes('QUILLORA_DOCUMENT_ORIGIN'))).toHaveLength(
          1,
        );
      },
    ));
});
