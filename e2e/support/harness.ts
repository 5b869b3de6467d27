// Opens the built app in Chromium with a phone viewport, plays the analytics service and the
// crash-report endpoint by request interception, and collects console lines and page errors.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';
import { expect, inject } from 'vitest';
import { findChromium } from '../../scripts/chromium.mjs';
import { SETTING_DEFAULTS } from '../../src/core/buildSettings';
import { TOP_ROUTE } from '../../src/shell/topRoute';

export const ANALYTICS_HOST = new URL(SETTING_DEFAULTS.QUILLORA_ANALYTICS_BASE_URL).host;
export const CRASH_HOST = 'crash.quillora.invalid';
export const APP_KEY = SETTING_DEFAULTS.QUILLORA_ANALYTICS_APP_KEY;
export const SIGNING_KEY = SETTING_DEFAULTS.QUILLORA_ANALYTICS_SIGNING_KEY;
export const DEVELOPER_PAGE_URL = SETTING_DEFAULTS.QUILLORA_DEVELOPER_PAGE_URL;
export const PHONE = { width: 412, height: 915 };

export type PingReply =
  { readonly status?: number; readonly body: string; readonly contentType?: string } | 'refuse';

export interface AppOptions {
  readonly app?: 'quillora' | 'lexicon';
  /** A server of the test's own in place of the build's (ends with a slash). */
  readonly baseUrl?: string;
  /** Open the preview build of this configuration (external launches show a notice). */
  readonly preview?: boolean;
  /** Open the build of this configuration that asks for the terms of use at start. */
  readonly agreement?: boolean;
  /** Open the test-only build of this configuration whose About page throws while drawing. */
  readonly faultyPage?: boolean;
  /** Query string for the page URL (ads simulation switches). */
  readonly query?: string;
  /** Path of the page URL below the server's root (a deep link); the root by default. */
  readonly path?: string;
  /** Answer to every ping; by default the splash leaves at once and interstitials are off. */
  readonly ping?: (url: URL) => PingReply;
  readonly viewport?: { width: number; height: number };
  /** Routes of the test's own, set before the app loads (it fetches page documents early). */
  readonly setUp?: (context: BrowserContext) => Promise<unknown>;
}

export interface AppSession {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly pageErrors: string[];
  readonly consoleLines: string[];
  readonly pings: URL[];
  readonly events: URL[];
  readonly crashReports: string[];
  /** URLs handed to the URL launcher (window.open on the web). */
  readonly launches: string[];
  /** Requests for any other off-machine URL, answered with a stub page. */
  readonly externalRequests: string[];
  close(): Promise<void>;
}

export const FAST_SPLASH_NO_ADS = JSON.stringify({
  isEnabled: false,
  splashDelayMin: 0,
  splashDelayMax: 0,
});

/** The event items of a crash-report envelope (sessions and other items left out). */
function crashEvents(envelope: string): string[] {
  const lines = envelope.split('\n');
  const events: string[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    try {
      if ((JSON.parse(lines[i]) as { type?: string }).type === 'event') events.push(lines[i + 1]);
    } catch {
      // not an item header
    }
  }
  return events;
}

let browser: Promise<Browser> | undefined;

const PLAYWRIGHT_DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync',
  'DestroyProfileOnBrowserClose',
  'HttpsUpgrades',
  'HttpsFirstBalancedModeAutoEnable',
  'LensOverlay',
  'MediaRouter',
  'PaintHolding',
  'SuppressFullscreenFromUnfocusedView',
  'AvoidCorsURLLoaderRestartOnRedirect',
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
];

export function sharedBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found; set CHROMIUM_PATH');
  browser ??= chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The documents are another site than the app: a frame of another site gets storage of its
      // own, partitioned under the app's, as Chromium ships it. Playwright turns that partitioning
      // off (the last --disable-features is the one Chromium reads): this is its list without it.
      `--disable-features=${PLAYWRIGHT_DISABLED_FEATURES.join(',')}`,
    ],
  });
  return browser;
}

export async function closeSharedBrowser(): Promise<void> {
  const b = browser;
  browser = undefined;
  if (b) await (await b).close();
}

const cors = { 'access-control-allow-origin': '*' };

export async function openApp(options: AppOptions = {}): Promise<AppSession> {
  const b = await sharedBrowser();
  const context = await b.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const session: AppSession = {
    page: undefined as unknown as Page,
    context,
    pageErrors: [],
    consoleLines: [],
    pings: [],
    events: [],
    crashReports: [],
    launches: [],
    externalRequests: [],
    close: () => context.close(),
  };

  // Registered first so the specific routes below take precedence (Playwright asks the last
  // registered first). Anything else off this machine is recorded instead of leaving it.
  await context.route(
    /^(?!http:\/\/(127\.0\.0\.1|([\w-]+\.)?localhost)[:/])/,
    async (route: Route) => {
      session.externalRequests.push(route.request().url());
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/html' },
        body: '<p>external</p>',
      });
    },
  );
  const ping = options.ping ?? ((): PingReply => ({ body: FAST_SPLASH_NO_ADS }));
  await context.route(`https://${ANALYTICS_HOST}/**`, async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') {
      session.pings.push(url);
      const reply = ping(url);
      if (reply === 'refuse') return route.abort('connectionrefused');
      return route.fulfill({
        status: reply.status ?? 200,
        headers: { ...cors, 'content-type': reply.contentType ?? 'application/json' },
        body: reply.body,
      });
    }
    if (url.pathname === '/v3/event/') session.events.push(url);
    return route.fulfill({ status: 200, headers: cors, body: '' });
  });
  await context.route(`https://${CRASH_HOST}/**`, async (route: Route) => {
    const request = route.request();
    if (request.method() === 'POST')
      session.crashReports.push(...crashEvents(request.postData() ?? ''));
    return route.fulfill({ status: 200, headers: cors, body: '{}' });
  });

  // External launches on the web end in window.open; record them instead of opening popups.
  await context.exposeBinding('__recordLaunch', (_source, url: string) => {
    session.launches.push(url);
  });
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const record = (window as unknown as { __recordLaunch(url: string): void }).__recordLaunch;
    window.open = (url?: string | URL) => {
      record(String(url));
      return null;
    };
  });

  await options.setUp?.(context);
  const page = await context.newPage();
  (session as { page: Page }).page = page;
  page.on('pageerror', (e) => session.pageErrors.push(`${e.name}: ${e.message}`));
  page.on('console', (m) => session.consoleLines.push(`${m.type()}: ${m.text()}`));

  const base =
    options.baseUrl ??
    (options.app === 'lexicon'
      ? inject('lexiconUrl')
      : inject(
          options.preview
            ? 'previewUrl'
            : options.agreement
              ? 'agreementUrl'
              : options.faultyPage
                ? 'faultyUrl'
                : 'appUrl',
        ));
  await page.goto(base + (options.path ?? '') + (options.query ? `?${options.query}` : ''));
  return session;
}

export { TOP_ROUTE };

export const topRoute = (s: { readonly page: Page }) => s.page.locator(TOP_ROUTE);

/**
 * Waits until no page is entering or leaving. A click inside a document's frame checks that its
 * target holds still in the frame's own coordinates, which do not move while the page around the
 * frame slides in: acting before the page settles can land where the link was.
 */
export async function pagesSettled(s: { readonly page: Page }): Promise<void> {
  await s.page.waitForFunction(() => {
    const layers = [...document.querySelectorAll('.q-route, .q-route-leaving')];
    return (
      !document.querySelector('.q-route-covered, .q-route-leaving') &&
      layers.every((layer) => layer.getAnimations().length === 0)
    );
  });
}

/** How many of `texts` are drawn to be read: larger than the 1 px of text kept for screen readers. */
export const drawnCount = (texts: Locator) =>
  texts.evaluateAll((els) => els.filter((el) => el.getBoundingClientRect().height > 1).length);

/** The drawer's sliding panel (its navigation landmark covers the screen while it shows). */
export const drawerPanel = (s: { readonly page: Page }) =>
  s.page.getByRole('navigation', { name: 'Pages' }).locator('.menu-inner');

/** Opens the app and waits until the splash has given way to the home page. */
export async function openHome(options: AppOptions = {}): Promise<AppSession> {
  const session = await openApp(options);
  try {
    await session.page
      .getByRole('button', { name: options.app === 'lexicon' ? /./ : 'Cost' })
      .first()
      .waitFor({ timeout: 15_000 });
    // Shown is not yet usable: the home page takes focus and taps once its layer is uncovered.
    await session.page.waitForFunction(
      (selector) => {
        const top = document.querySelector<HTMLElement>(selector);
        return !!top && !top.inert && !document.querySelector('.q-route-covered');
      },
      TOP_ROUTE,
      { timeout: 15_000 },
    );
  } catch (error) {
    await session.page.screenshot({ path: 'test-results/open-home-failure.png' });
    throw new Error(
      `Home page did not appear\nconsole:\n${session.consoleLines.join('\n')}\nerrors:\n${session.pageErrors.join('\n')}`,
      { cause: error },
    );
  }
  return session;
}

/** Runs `body` on the opened session, checks that the page raised no error, and closes it. */
export async function inSession(
  opened: Promise<AppSession>,
  body: (s: AppSession) => Promise<void>,
): Promise<void> {
  const s = await opened;
  try {
    await body(s);
    expect(s.pageErrors).toEqual([]);
  } catch (error) {
    // What the app logged is often the only clue to a failure seen on another machine.
    if (error instanceof Error) {
      error.message += `\napp console (last 40 lines):\n${s.consoleLines.slice(-40).join('\n')}`;
    }
    throw error;
  } finally {
    await s.close();
  }
}
