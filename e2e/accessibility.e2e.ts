/*
 * Drives the app in a real page and checks what it offers to people who use a keyboard, a screen
 * reader, larger text or reduced motion. A test opens a session, reaches a screen by role and
 * name, then hands it to axe or compares the focus, text sizes and clipping read from the live
 * page. Code passed to evaluate runs inside the page, so it gets selectors as arguments and
 * returns plain values. Focus, routes and panels settle some time after a key or tap, so many
 * expectations are polled. Within a test the steps build on the focus and the open pages left by
 * the step before, so their order matters.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  drawerPanel,
  drawnCount,
  ANALYTICS_HOST,
  closeSharedBrowser,
  inSession,
  openApp,
  openHome,
  type AppSession,
  TOP_ROUTE,
  topRoute,
} from './support/harness';
import { TILE_TITLES } from './support/routes';
import { axeViolations } from './support/axe';
import { focusRing } from './support/focusRing';
import { asShipped } from './support/documents';

afterAll(closeSharedBrowser);

const top = topRoute;

/** The link each page's document has to its second document. */
const MORE_LINKS: Record<string, string> = {
  'Lossless Audio': 'how much data each setting uses',
  Cost: 'billing answers',
  'Family Plan': 'managing members',
  'How to Set Up Sonaro': 'sign-in troubleshooting',
  'Sonaro on Android': 'downloads on an SD card',
  'Spotify Playlists to Sonaro': 'Here is why, and what to do',
};

/**
 * The wait covers only animations on the route layers themselves: getAnimations() without its
 * subtree option leaves out those of descendants. Comparing the list with an empty one makes a
 * failure print the violations under the screen's name.
 */
async function expectNoViolations(page: Page, screen: string) {
  // A page still entering or leaving is drawn blended with the one below: its colours are not
  // yet its own.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.q-route, .q-route-leaving')].some(
          (layer) => layer.getAnimations().length > 0,
        ),
      ),
    )
    .toBe(false);
  expect(await axeViolations(page), screen).toEqual([]);
}

/** The focused control's name: its label (on the host or in its shadow root), else its text. */
const focused = (s: AppSession) =>
  s.page.evaluate(() => {
    // When the focus is inside a shadow tree the document reports the host here, which is why the
    // label is also looked up in the host's shadow root.
    const el = document.activeElement;
    // With nothing focused the body is the active element. A name of its own keeps that case from
    // being read as the whole page's text.
    if (!el || el === document.body) return '(none)';
    const label =
      el.getAttribute('aria-label') ??
      el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label');
    // Icon glyphs are private-use characters: not part of the name.
    return label ?? el.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim() ?? '';
  });

/**
 * closest() starts at the focused element itself, so focus on the container counts as inside it.
 */
const focusInside = (s: AppSession, selector: string) =>
  s.page.evaluate((sel) => document.activeElement?.closest(sel) !== null, selector);

/**
 * Returns the focused name after each press, so one call can be compared with a whole tab order.
 * The name is read straight after the key, without polling: use it for moves the key makes at
 * once, and poll focused() where a page or dialog has to open first.
 */
async function press(s: AppSession, key: string, times = 1): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < times; i++) {
    await s.page.keyboard.press(key);
    names.push(await focused(s));
  }
  return names;
}

/**
 * Takes the focus to `control` with `moveFocus` and expects a focus indicator: at least as many
 * pixels as a 1 px line around the control that, focused, have 3:1 against how they looked before.
 */
async function expectFocusRing(s: AppSession, control: Locator, moveFocus: () => Promise<unknown>) {
  // The move is passed as a callback because the control has to be seen unfocused first. Pressing
  // the key before this call would leave no difference to measure.
  const ring = await focusRing(s.page, control, moveFocus);
  // Read after the move, so a failure names the control that really has the focus, which may not
  // be the one intended.
  const name = await focused(s);
  expect(ring.strongPixels, `focus ring of ${name}`).toBeGreaterThanOrEqual(ring.perimeter);
}

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(s: AppSession, name: string) {
  // Presses nothing if the control already has the focus, and gives up after 20 presses. The loop
  // can end either way, so the name is checked once more below.
  for (let i = 0; i < 20 && (await focused(s)) !== name; i++) await s.page.keyboard.press('Tab');
  expect(await focused(s)).toBe(name);
}

describe('axe finds no violation', () => {
  it('on the splash, the dashboard, the drawer, every custom page and About', async () => {
    // The executor of a promise runs at once, so this empty function has been replaced by the real
    // resolver before the app opens.
    let answerPing: () => void = () => {};
    const pingAnswered = new Promise<void>((resolve) => (answerPing = resolve));
    const s = await openApp({
      // The splash stays until the ping is answered.
      setUp: (context) =>
        context.route(`https://${ANALYTICS_HOST}/v3/ping/**`, async (route) => {
          // Holds the request open until answerPing() is called, which keeps the splash up for as
          // long as axe needs.
          await pingAnswered;
          // fallback() passes the request on to other matching route handlers before the network,
          // where continue() would go straight out.
          await route.fallback();
        }),
    });
    // The session is already open here, so it is wrapped to fit the promise that inSession is
    // given in the other tests.
    await inSession(Promise.resolve(s), async () => {
      await s.page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      await expectNoViolations(s.page, 'splash');
      // Only now may the splash end: answered any earlier, the check above could run on the next
      // screen.
      answerPing();
      // Ads are on until a reply says otherwise: if checking the splash outlasted its own delay,
      // the interstitial came first.
      const cost = s.page.getByRole('button', { name: 'Cost' });
      const closeAd = s.page.getByRole('button', { name: 'Close ad' });
      // The dashboard's tile and the ad's button may both match. first() keeps the wait from
      // failing on two elements, which Playwright's strict mode would reject.
      await cost.or(closeAd).first().waitFor();
      if (await closeAd.isVisible()) await closeAd.click();
      await cost.waitFor();
      await expect.poll(() => s.page.locator('.q-route-covered').count()).toBe(0);
      await expectNoViolations(s.page, 'dashboard');

      await s.page.getByRole('button', { name: 'Open navigation menu' }).click();
      // The panel slides in, so its left edge reaches 0 only at the end. Before it has a box the
      // value is undefined and the poll goes on.
      await expect.poll(async () => (await drawerPanel(s).boundingBox())?.x).toBe(0);
      await expectNoViolations(s.page, 'drawer');
      // The drawer is one navigation landmark, nothing nested in it.
      expect(await s.page.getByRole('navigation').count()).toBe(1);
      await s.page.keyboard.press('Escape');
      // The drawer must be gone before the loop taps the tiles it covered.
      await expect.poll(() => s.page.locator('ion-menu.show-menu').count()).toBe(0);

      // Each page's document, then the one it links to.
      for (const title of TILE_TITLES) {
        await s.page.getByRole('button', { name: title }).click();
        // Locators are looked up anew at each use, so doc and h1 follow whichever document is on
        // top: the tile's, the linked one, and the tile's again after Back.
        const doc = top(s).frameLocator('iframe');
        const h1 = doc.getByRole('heading', { level: 1 });
        await expect.poll(() => h1.textContent()).toBe(title);
        await expectNoViolations(s.page, title);
        // Each tile title needs its entry in MORE_LINKS: without one the name is undefined, and
        // the link is no longer picked by name.
        await doc.getByRole('link', { name: MORE_LINKS[title] }).click();
        await expect.poll(() => h1.textContent()).not.toBe(title);
        await expectNoViolations(s.page, `${title}: more`);
        // Two steps back: the first leaves the linked document for the tile's, the second leaves
        // that for the dashboard.
        await top(s).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => h1.textContent()).toBe(title);
        await top(s).getByRole('button', { name: 'Back' }).click();
        // Waits until the dashboard is the only route left, so the next tile is not looked for
        // while a page is still leaving.
        await expect.poll(() => s.page.locator('.q-route').count()).toBe(1);
      }

      await top(s).getByRole('button', { name: 'About' }).click();
      await top(s).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
      await expectNoViolations(s.page, 'About');
      // One h1, the page's title; the app's name and the developer's below it.
      expect(await top(s).getByRole('heading', { level: 1 }).allInnerTexts()).toEqual(['About']);
      // The pattern matches paragraphs with no text at all, which a screen reader could stop on
      // with nothing to say.
      expect(await top(s).getByRole('paragraph').filter({ hasText: /^$/ }).count()).toBe(0);
    });
  }, 300_000); // sixteen axe checks: over 20 s on a quiet machine, minutes on a loaded one

  // Shown in a frame whose scripts are off, where axe cannot run: checked as a page of its own.
  it("on a page's error page", () =>
    inSession(openApp({ path: 'assets/error_page.html' }), async (s) => {
      await s.page.getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
      expect(await axeViolations(s.page)).toEqual([]);
    }));

  it('on the search bar and its results', () =>
    inSession(openHome({ app: 'lexicon' }), async (s) => {
      // A name otherwise matches as a substring in any case, so "Search" would also find "Submit
      // search".
      await top(s).getByRole('button', { name: 'Search', exact: true }).click();
      await top(s).getByRole('textbox', { name: 'Search' }).fill('price');
      await top(s).getByRole('list', { name: 'Search results' }).waitFor();
      // A polite live region (the status role) tells how many pages match.
      const status = top(s).getByRole('status');
      // The total is taken from the row's own aria-setsize and not by counting rows, so it holds
      // however many are in the DOM. A value of 12 expects "12 results", a value of 1 expects "1
      // result".
      const count = await top(s).getByRole('listitem').first().getAttribute('aria-setsize');
      await expect
        .poll(() => status.textContent())
        .toBe(`${count} ${count === '1' ? 'result' : 'results'}`);
      await expectNoViolations(s.page, 'search results');
      await top(s).getByRole('textbox', { name: 'Search' }).fill('qqqqzzzzxxxx');
      await expect.poll(() => drawnCount(top(s).getByText('No matches found'))).toBe(1);
      // The same live region must change its text when the query changes, not just when search
      // opens.
      await expect.poll(() => status.textContent()).toBe('No matches found');
      await expectNoViolations(s.page, 'no matches');
    }));

  it('on the test interstitial', () =>
    inSession(
      openApp({
        // Equal bounds leave one possible splash delay, and the enabled reply brings up the
        // interstitial.
        ping: () => ({
          body: JSON.stringify({ isEnabled: true, splashDelayMin: 800, splashDelayMax: 800 }),
        }),
      }),
      async (s) => {
        await s.page.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor();
        await expectNoViolations(s.page, 'interstitial');
      },
    ));

  it('on the terms dialog', () =>
    inSession(openApp({ agreement: true }), async (s) => {
      await s.page.getByRole('dialog', { name: 'Terms of use' }).waitFor();
      await expectNoViolations(s.page, 'terms dialog');
    }));

  it('on the preview notice', () =>
    inSession(openHome({ preview: true }), async (s) => {
      await top(s).getByRole('button', { name: 'About' }).click();
      await top(s).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
      await s.page.getByRole('alertdialog').waitFor();
      // expectNoViolations waits only for the route layers, so the alert needs a pause of its own,
      // or its colours would be judged while still blended.
      await s.page.waitForTimeout(400); // the alert's entrance
      await expectNoViolations(s.page, 'preview notice');
    }));
});

describe('keyboard', () => {
  const heading = (s: AppSession, name: string) =>
    top(s).getByRole('heading', { name, exact: true });
  // evaluate() waits for the heading to exist, so polling this also covers a page that has not
  // entered yet.
  const headingFocused = (s: AppSession, name: string) =>
    heading(s, name).evaluate((el) => el === document.activeElement);

  // One long walk: each step starts from the focus the last one left. A control added to the bar,
  // the tiles or the drawer shifts the number of presses in the steps that follow.
  it('walks the app bar and tiles, opens and leaves pages and the drawer with the focus in place', () =>
    inSession(openHome(), async (s) => {
      // The home page entered over the splash: its heading has the focus, its title the document.
      await expect.poll(() => headingFocused(s, 'Quillora')).toBe(true);
      expect(await s.page.title()).toBe('Quillora');

      // Tab order: from the heading the bar's first control, the drawer button, then About and
      // the tiles.
      const menuButton = top(s).getByRole('button', { name: 'Open navigation menu' });
      await expectFocusRing(s, menuButton, () => press(s, 'Tab'));
      expect(await focused(s)).toBe('Open navigation menu');
      expect(await press(s, 'Tab', 3)).toEqual(['About', 'Lossless Audio', 'Cost']);
      const family = s.page.getByRole('button', { name: 'Family Plan' });
      await expectFocusRing(s, family, () => press(s, 'Tab'));
      // The ring check moved one tile past Cost, to Family Plan. This goes back, so that Enter
      // opens Cost.
      await press(s, 'Shift+Tab');

      // Push: the new page's heading and title; pop: back on the tile that opened it.
      await s.page.keyboard.press('Enter');
      await expect.poll(() => headingFocused(s, 'Cost')).toBe(true);
      expect(await s.page.title()).toBe('Cost - Quillora');
      expect(await press(s, 'Tab')).toEqual(['Back']);
      await s.page.keyboard.press('Enter');
      // The name is that of the tile again, not of the page's heading: the title checked next
      // tells the two apart.
      await expect.poll(() => focused(s)).toBe('Cost');
      expect(await s.page.title()).toBe('Quillora');

      // The drawer takes the focus, keeps it in its rows both ways, and gives it back.
      expect(await press(s, 'Shift+Tab', 3)).toEqual([
        'Lossless Audio',
        'About',
        'Open navigation menu',
      ]);
      await s.page.keyboard.press('Enter');
      await expect.poll(() => focusInside(s, 'ion-menu')).toBe(true);
      // The drawer's rows in tab order: the app's own name, the tiles' titles in the dashboard's
      // order, then About.
      const rows = ['Quillora', ...TILE_TITLES, 'About'];
      // One press more than there are rows: with six titles that is nine presses for eight rows,
      // and the ninth has to wrap to the first.
      expect(await press(s, 'Tab', rows.length + 1)).toEqual([...rows, rows[0]]);
      // From the first row backwards wraps to the last, so the focus is held in both directions.
      expect(await press(s, 'Shift+Tab')).toEqual(['About']);
      // Looked up within the drawer's navigation, since the dashboard has a tile of the same name.
      const costRow = s.page
        .getByRole('navigation', { name: 'Pages' })
        .getByRole('button', { name: 'Cost' });
      // Starts on About, the eighth row; five back is the third, Cost.
      await expectFocusRing(s, costRow, () => press(s, 'Shift+Tab', 5));
      expect(await focused(s)).toBe('Cost');
      await s.page.keyboard.press('Escape');
      await expect.poll(() => focused(s)).toBe('Open navigation menu');
      expect(await s.page.locator('ion-menu.show-menu').count()).toBe(0);

      // A page opened from the drawer: on the way back the focus lands on the drawer's button.
      await s.page.keyboard.press('Enter');
      await expect.poll(() => focusInside(s, 'ion-menu')).toBe(true);
      // The fourth row is Family Plan, the page that Enter opens next.
      expect(await press(s, 'Tab', 4)).toEqual(rows.slice(0, 4));
      await s.page.keyboard.press('Enter');
      await expect.poll(() => headingFocused(s, 'Family Plan')).toBe(true);
      await s.page.goBack();
      await expect.poll(() => focused(s)).toBe('Open navigation menu');
      expect(await s.page.locator('.q-route').count()).toBe(1);

      // A tap focuses a control without marking it.
      await top(s).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => headingFocused(s, 'About')).toBe(true);
      const developer = top(s).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
      await developer.click();
      // Ionic sets the ion-focused class for keyboard focus, and the class would draw the ring
      // after a tap too.
      expect(await developer.evaluate((el) => el.classList.contains('ion-focused'))).toBe(false);
    }));

  it("draws a focus ring of 3:1 on the app bar's, About's and search's controls", async () => {
    await inSession(openHome(), async (s) => {
      // The helper passed here tabs as often as it takes, so this check does not depend on how
      // many controls come before About.
      await expectFocusRing(s, top(s).getByRole('button', { name: 'About' }), () =>
        tabTo(s, 'About'),
      );
      await s.page.keyboard.press('Enter');
      await expect.poll(() => headingFocused(s, 'About')).toBe(true);
      await expectFocusRing(s, top(s).getByRole('button', { name: 'Back' }), () => press(s, 'Tab'));
      const developer = top(s).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
      await expectFocusRing(s, developer, () => tabTo(s, "DEVELOPER'S PAGE (AD)"));
    });

    await inSession(openHome({ app: 'lexicon' }), async (s) => {
      const search = top(s).getByRole('button', { name: 'Search', exact: true });
      await expectFocusRing(s, search, () => tabTo(s, 'Search'));
      await s.page.keyboard.press('Enter');
      // Typed at the page, not filled into a field: the text arrives only if opening search has
      // put the focus in its field.
      await s.page.keyboard.type('price');
      const results = top(s).getByRole('list', { name: 'Search results' });
      const first = results.getByRole('button').first();
      await first.waitFor();
      // Serves as the name for tabTo, which compares it with what focused() reports. That works as
      // long as the button has no label of its own and its text has no icon glyphs or outer
      // spaces.
      const title = (await first.textContent())!;
      // Its left edge is polled below against 412 - 48 = 364: from there a button 48 px wide still
      // ends within a screen 412 px wide.
      const submit = top(s).getByRole('button', { name: 'Submit search' });
      // The bar's reveal has ended: the button is in its place on the screen.
      await expect.poll(async () => (await submit.boundingBox())!.x).toBeLessThanOrEqual(412 - 48);
      await expectFocusRing(s, submit, () => tabTo(s, 'Submit search'));
      await expectFocusRing(s, first, () => tabTo(s, title));
    });
  });

  it('closes search with Escape onto the search button', () =>
    inSession(openHome({ app: 'lexicon' }), async (s) => {
      const search = top(s).getByRole('button', { name: 'Search', exact: true });
      await search.focus();
      await s.page.keyboard.press('Enter');
      const field = top(s).getByRole('textbox', { name: 'Search' });
      await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
      await s.page.keyboard.type('price');
      await s.page.keyboard.press('Escape');
      await expect.poll(() => focused(s)).toBe('Search');
    }));

  it('keeps the focus in each dialog while it is open and gives it back', async () => {
    await inSession(
      openApp({
        ping: () => ({
          body: JSON.stringify({ isEnabled: true, splashDelayMin: 800, splashDelayMax: 800 }),
        }),
      }),
      async (s) => {
        await s.page.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor();
        await expect.poll(() => focused(s)).toBe('Close ad');
        // The dialog has a single stop, so each Tab has to come back to the same button.
        expect(await press(s, 'Tab', 2)).toEqual(['Close ad', 'Close ad']);
        await s.page.keyboard.press('Escape');
        // The ad came up before any control was used, so closing it leads to the home page's
        // heading and not to a button.
        await expect.poll(() => headingFocused(s, 'Quillora')).toBe(true);
      },
    );

    await inSession(openApp({ agreement: true }), async (s) => {
      const dialog = s.page.getByRole('dialog', { name: 'Terms of use' });
      await dialog.waitFor();
      await expect.poll(() => focused(s)).toBe('Accept');
      expect(await press(s, 'Tab', 2)).toEqual(['Accept', 'Accept']);
      expect(await press(s, 'Shift+Tab')).toEqual(['Accept']);
      await s.page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'hidden' });
      // No particular control is expected after the terms are accepted, only that the focus is in
      // the top page and not lost to the body.
      await expect.poll(() => focusInside(s, TOP_ROUTE)).toBe(true);
    });

    await inSession(openHome({ preview: true }), async (s) => {
      await top(s).getByRole('button', { name: 'About' }).click();
      await expect.poll(() => headingFocused(s, 'About')).toBe(true);
      expect(await press(s, 'Tab', 3)).toEqual(['Back', 'About', "DEVELOPER'S PAGE (AD)"]);
      await s.page.keyboard.press('Enter');
      await s.page.getByRole('alertdialog').waitFor();
      await expect.poll(() => focusInside(s, 'ion-alert')).toBe(true);
      // The alert's controls are not named here: what counts is that three presses do not lead out
      // of it.
      await press(s, 'Tab', 3);
      expect(await focusInside(s, 'ion-alert')).toBe(true);
      await s.page.keyboard.press('Escape');
      await s.page.getByRole('alertdialog').waitFor({ state: 'hidden' });
      await expect.poll(() => focused(s)).toBe("DEVELOPER'S PAGE (AD)");
    });
  });
});

describe('text size', () => {
  /** Sizes of the app bar's title, the tiles' titles and the drawer's labels, in CSS px. */
  const textSizes = (s: AppSession) =>
    s.page.evaluate((selector) => {
      const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
      const route = document.querySelector(selector)!;
      return {
        appBar: size(route.querySelector('.q-appbar-title-text')!),
        tiles: [...route.querySelectorAll('.q-tile-title')].map(size),
        drawer: [...route.querySelectorAll('ion-menu ion-label')].map(size),
      };
    }, TOP_ROUTE);

  /** Texts of the top page that are cut off: wider or taller than the box that clips them. */
  const cutTexts = (s: AppSession) =>
    s.page.evaluate((selector) => {
      const route = document.querySelector(selector)!;
      // scrollWidth and clientWidth are rounded to whole pixels, so a difference of 1 px is not
      // taken for a cut.
      const cut = (el: Element) =>
        el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      // Catches text that its own box does not clip but that sticks out of the surrounding one.
      // The lower edge can be left out for content that scrolls.
      const outside = (el: Element, box: Element, below = true) => {
        const a = el.getBoundingClientRect();
        const b = box.getBoundingClientRect();
        return a.left < b.left - 1 || a.right > b.right + 1 || (below && a.bottom > b.bottom + 1);
      };
      // The title's text is clipped by a box in its shadow root, so that inner box is measured and
      // not the host.
      const title = route.querySelector('ion-title')!;
      // The drawer's labels are looked at only while it is open, so callers open it first when its
      // rows matter.
      const found: string[] = [];
      if (cut(title.shadowRoot!.querySelector('.toolbar-title')!)) found.push('app bar title');
      for (const t of route.querySelectorAll('.q-tile-title'))
        if (cut(t) || outside(t, t.closest('.q-tile')!)) found.push(`tile ${t.textContent}`);
      // The drawer scrolls: rows below the screen are reached that way.
      for (const l of route.querySelectorAll('ion-menu.show-menu ion-label'))
        if (cut(l) || outside(l, document.documentElement, false))
          found.push(`drawer ${l.textContent}`);
      return found;
    }, TOP_ROUTE);

  const openDrawer = async (s: AppSession) => {
    await top(s).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(async () => (await drawerPanel(s).boundingBox())?.x).toBe(0);
  };

  it('follows the browser text size at 200% and reflows on a page zoomed to 200%', async () => {
    // Filled by the first session and read by the second, so the two cannot change places.
    let standard: Awaited<ReturnType<typeof textSizes>> | undefined;
    await inSession(openHome(), async (s) => {
      await openDrawer(s);
      standard = await textSizes(s);
    });

    await inSession(openHome(), async (s) => {
      const cdp = await s.context.newCDPSession(s.page);
      // Sets the browser's default font size: 32 px is twice the usual 16. The reload after it
      // lets the app start at that size.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
      await s.page.reload();
      await s.page.getByRole('button', { name: 'Cost' }).waitFor();
      await openDrawer(s);
      const doubled = await textSizes(s);
      // Doubles each size: [14, 16] becomes [28, 32]. The comparison is exact and includes the
      // arrays' lengths, so a tile or label that goes missing at the larger size fails too.
      const twice = (sizes: number[]) => sizes.map((px) => px * 2);
      expect(doubled).toEqual({
        appBar: standard!.appBar * 2,
        tiles: twice(standard!.tiles),
        drawer: twice(standard!.drawer),
      });
      expect(await cutTexts(s)).toEqual([]);
      await s.page.screenshot({ path: 'test-results/text-200.png' });
    });

    // A 412 px wide phone zoomed to 200% is 206 CSS px wide.
    await inSession(openHome({ viewport: { width: 206, height: 457 } }), async (s) => {
      await expect.poll(() => s.page.locator('.q-route-covered').count()).toBe(0);
      expect(await cutTexts(s)).toEqual([]);
      // The banner (320 px) does not fit: its strip is left out, and nothing is drawn for it.
      expect(await top(s).locator('[data-banner-strip]').isVisible()).toBe(false);
      expect(await s.page.getByRole('img', { name: 'Test banner ad' }).isVisible()).toBe(false);
      const width = await s.page.evaluate(() => document.documentElement.scrollWidth);
      // Content wider than the screen would raise scrollWidth above 206 and make the page scroll
      // sideways.
      expect(width).toBe(206);
      await openDrawer(s);
      const drawer = (await drawerPanel(s).boundingBox())!;
      // At most 150 px wide, which leaves a strip of at least 56 px of the page beside the drawer.
      expect(drawer.width).toBeLessThanOrEqual(206 - 56);
      expect(await cutTexts(s)).toEqual([]);
      const last = s.page.getByRole('navigation', { name: 'Pages' }).getByText('About');
      await last.scrollIntoViewIfNeeded();
      // After scrolling, the last label starts at 433 px or higher, so 24 px of it fit in the 457
      // px of height. A drawer that could not scroll would leave it further down.
      expect((await last.boundingBox())!.y + 24).toBeLessThanOrEqual(457);
      await s.page.screenshot({ path: 'test-results/zoom-200.png' });
    });
  });

  /** Words of the tiles' captions that a line break splits. */
  const brokenWords = (s: AppSession) =>
    s.page.evaluate((selector) => {
      const found: string[] = [];
      for (const title of document.querySelector(selector)!.querySelectorAll('.q-tile-title')) {
        // Range offsets count characters only in a text node, so the caption's text has to be the
        // title's first child.
        const text = title.firstChild!;
        for (const m of (text.textContent ?? '').matchAll(/\S+/g)) {
          // The range spans one word: in "Family Plan" the second match has index 7 and length 4,
          // so it runs from 7 to 11.
          const range = document.createRange();
          range.setStart(text, m.index);
          range.setEnd(text, m.index + m[0].length);
          // A range has a rectangle on each line it touches. Two different tops mean that the word
          // was split; rounding keeps tiny offsets on one line from counting as two.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) found.push(m[0]);
        }
      }
      return found;
    }, TOP_ROUTE);

  const at300 = async (s: AppSession) => {
    const cdp = await s.context.newCDPSession(s.page);
    // 48 px is three times the usual 16.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 48 } });
    await s.page.reload();
    // Any button will do, since this serves both apps and their pages have different ones.
    await s.page.getByRole('button').first().waitFor();
    await expect.poll(() => s.page.locator('.q-route-covered').count()).toBe(0);
  };

  it('holds its layouts at 300%: whole words in the tiles, a search bar over the grown bar, whole rows', async () => {
    await inSession(openHome(), async (s) => {
      await at300(s);
      expect(await cutTexts(s)).toEqual([]);
      expect(await brokenWords(s)).toEqual([]);
      await s.page.screenshot({ path: 'test-results/text-300.png' });
    });

    await inSession(openHome({ app: 'lexicon' }), async (s) => {
      await at300(s);
      await top(s).getByRole('button', { name: 'Search', exact: true }).click();
      await s.page.keyboard.type('price');
      const rows = top(s).getByRole('list', { name: 'Search results' }).getByRole('button');
      await rows.first().waitFor();
      const [bar, toolbar] = await Promise.all(
        ['.q-search-box', 'ion-toolbar'].map(
          async (sel) => (await top(s).locator(sel).boundingBox())!,
        ),
      );
      // Shows that the toolbar has really grown; otherwise the next line could pass on a bar of
      // ordinary height.
      expect(toolbar.height).toBeGreaterThan(56);
      expect(bar.height).toBeGreaterThanOrEqual(toolbar.height);
      // Returns the texts of the cut rows, not their number, so a failure tells which ones they
      // are.
      const cutRows = await rows.evaluateAll((els) =>
        els.filter((el) => el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent),
      );
      expect(cutRows).toEqual([]);
      await s.page.screenshot({ path: 'test-results/search-300.png' });
    });
  });
});

describe("documents at the user's text size", () => {
  /** The font size of the first element matching `selector` in the top page's document. */
  const documentSize = (s: AppSession, selector: string) =>
    top(s)
      .frameLocator('iframe')
      .locator(selector)
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

  it.each([
    ["the browser's text size", 'browser'],
    // As on a phone: the app's root is sized by the system's scale, the web view's default is not.
    ["the app's root", 'root'],
  ] as const)('sizes shipped (rem) and author px documents by %s at 200%%', (_case, scaled) =>
    inSession(
      openApp({
        // The second page's document as an author may write it: sizes in px only.
        setUp: (context) =>
          context.route('**/custompage_1630087947_699d3d4dca/index.html', (route) =>
            route.fulfill({
              contentType: 'text/html',
              body: asShipped(
                '<style>html { font-size: 10px } p { font: 20px/30px serif }</style>' +
                  '<h1 style="font-size: 24px">Author</h1><p>Twenty pixels</p>',
              ),
            }),
          ),
      }),
      async (s) => {
        // Both ways ask for twice the standard size, and the same numbers are expected of either
        // one.
        if (scaled === 'browser') {
          const cdp = await s.context.newCDPSession(s.page);
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
        } else {
          await s.context.addInitScript(() => {
            // Init scripts also run in frames. Only the app's own root is enlarged here, so the
            // documents in frames have to get their size from the app.
            if (window !== window.top) return;
            // The script runs before the page is parsed, so the style waits until the document has
            // been read.
            document.addEventListener('DOMContentLoaded', () => {
              document.documentElement.style.fontSize = '200%';
            });
          });
        }
        await s.page.reload();
        await s.page.getByRole('button', { name: 'Lossless Audio' }).click();
        // The shipped documents' body text is 17 px, their h1 1.65rem, at the standard size.
        await expect.poll(() => documentSize(s, 'main > p')).toBe(2 * 17);
        // 2 × 1.65 × 16 is 52.8, a fraction, so it is compared with a tolerance.
        expect(await documentSize(s, 'h1')).toBeCloseTo(2 * 1.65 * 16);
        await s.page.screenshot({ path: `test-results/document-text-200-${scaled}.png` });
        await top(s).getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => s.page.locator('.q-route').count()).toBe(1);

        await s.page.getByRole('button', { name: 'Cost' }).click();
        // The author's px sizes all double: the paragraph from 20 to 40, the inline-styled heading
        // from 24 to 48, the root from 10 to 20 and the line height from 30 to 60. Scaling the
        // root alone would leave the px text as it was.
        await expect.poll(() => documentSize(s, 'p')).toBe(40);
        expect(await documentSize(s, 'h1')).toBe(48);
        expect(await documentSize(s, 'html')).toBe(20);
        const lineHeight = await top(s)
          .frameLocator('iframe')
          .locator('p')
          .evaluate((el) => getComputedStyle(el).lineHeight);
        expect(lineHeight).toBe('60px');
      },
    ),
  );
});

describe('reduced motion', () => {
  it('opens the drawer and reveals the search bar without moving them', () =>
    inSession(openHome({ app: 'lexicon' }), async (s) => {
      await s.page.emulateMedia({ reducedMotion: 'reduce' });
      await s.page.reload(); // the toolkit reads the setting when it starts
      await top(s).getByRole('button', { name: 'Open navigation menu' }).click();
      await s.page.getByRole('navigation', { name: 'Pages' }).waitFor();
      // The drawer's slide: the toolkit's animations on its panel and backdrop take no time.
      const durations = await top(s)
        .locator('ion-menu')
        .evaluate((menu) =>
          menu
            .shadowRoot!.querySelector('.menu-inner')!
            .getAnimations()
            .map((a) => a.effect?.getTiming().duration),
        );
      // An animation that takes no time is over at once and is listed only while its fill keeps it
      // in effect. An empty list would say nothing about the drawer's slide.
      expect(durations.length).toBeGreaterThan(0);
      // The set folds equal durations together: [0, 0] becomes {0}, while a single 300 among them
      // would add a second member and fail.
      expect(new Set(durations)).toEqual(new Set([0]));
      await s.page.keyboard.press('Escape');
      await expect.poll(() => s.page.locator('ion-menu.show-menu').count()).toBe(0);

      await top(s).getByRole('button', { name: 'Search', exact: true }).click();
      const reveal = top(s).locator('.q-search-reveal');
      // The computed value is compared as text, so this expects a single duration: two transitions
      // would read "0s, 0s".
      expect(await reveal.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');
    }));
});
