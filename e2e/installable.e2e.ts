// The web build as an installed app: the manifest passes Chromium's installability check, the
// service worker keeps the app for offline starts, and an update takes over only at a start on
// which no window runs the old version.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Frame, type Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';
import { serveFolder } from '../scripts/staticServer.mjs';
import {
  closeSharedBrowser,
  FAST_SPLASH_NO_ADS,
  inSession,
  openHome,
  PHONE,
  TOP_ROUTE,
} from './support/harness';
import { COST, TILE_TITLES } from './support/routes';

afterAll(closeSharedBrowser);

/** The state of the page's service worker once it has taken over (its precache complete). */
const workerActive = (page: Page) =>
  page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    while (worker && worker.state === 'activating')
      await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
    return worker?.state;
  });

/** The documents' page-less document the app loads out of sight, once their worker is active. */
async function documentsKeeper(page: Page): Promise<Frame> {
  const find = () => page.frames().find((f) => f.url().endsWith('/offline-copy.html'));
  await expect.poll(() => find() !== undefined, { timeout: 15_000 }).toBe(true);
  const keeper = find()!;
  expect(await workerActive(keeper as unknown as Page)).toBe('activated');
  return keeper;
}

const dashboardShows = (page: Page, tile: string) =>
  page.getByRole('button', { name: tile }).waitFor({ timeout: 15_000 });

describe('installable web app', () => {
  it('passes the installability check with its manifest', async () => {
    // Chromium checks installability only outside incognito, so in a browser profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'quillora-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      viewport: PHONE,
    });
    try {
      await context.route(/^https:/, (route) => route.abort());
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(inject('appUrl'));
      const cdp = await context.newCDPSession(page);
      const errors = async () => {
        const reply = await cdp.send('Page.getInstallabilityErrors');
        return reply.installabilityErrors.map((e) => e.errorId);
      };
      await expect.poll(errors, { timeout: 10_000 }).toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
        name: 'Quillora',
        display: 'standalone',
        orientation: 'any',
        icons: expect.arrayContaining([expect.objectContaining({ purpose: 'maskable' })]),
      });
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  let offline = false;
  it('starts a second time offline: splash, then the dashboard with its pictures', () =>
    inSession(
      openHome({
        // Offline no ad loads either.
        query: 'ads=loadFail',
        ping: () => (offline ? 'refuse' : { body: FAST_SPLASH_NO_ADS }),
      }),
      async ({ page, context }) => {
        expect(await workerActive(page)).toBe('activated');
        // The documents keep their own copy, at their origin, from the first start on: no page
        // has been opened.
        await documentsKeeper(page);
        await page.close();
        await context.setOffline(true);
        // Offline, the ping gets no answer: the splash stays for its longest delay.
        offline = true;
        const second = await context.newPage();
        const errors: string[] = [];
        second.on('pageerror', (e) => errors.push(e.message));
        await second.goto(page.url());
        await second.getByRole('progressbar', { name: 'Loading' }).waitFor();
        await dashboardShows(second, 'Cost');
        const pictures = await second.evaluate(() =>
          Promise.all(
            [
              ...document.querySelectorAll<HTMLElement>('.q-route [style*="downloaded_assets"]'),
            ].map((el) => {
              const url = /url\("?([^")]+)"?\)/.exec(el.style.backgroundImage)?.[1] ?? '';
              return fetch(url).then(
                (r) => r.ok,
                () => false,
              );
            }),
          ),
        );
        expect(pictures.length).toBeGreaterThan(0);
        expect(pictures.every(Boolean)).toBe(true);
        // Every custom page opens its document.
        for (const tile of TILE_TITLES) {
          await second.getByRole('button', { name: tile }).click();
          const page = second.locator(TOP_ROUTE);
          await page.frameLocator('iframe').getByRole('heading', { level: 1 }).waitFor();
          await page.getByRole('button', { name: 'Back' }).click();
          await expect.poll(() => second.locator('.q-route').count()).toBe(1);
        }
        // A page URL answers with the app, as the devices' servers do.
        await second.goto(new URL('about/?ads=loadFail', page.url()).href);
        await dashboardShows(second, 'Cost');
        expect(errors).toEqual([]);
      },
    ));

  it("serves offline no copy a document wrote over another page's, and the network's online", () =>
    inSession(openHome({ query: 'ads=loadFail' }), async (s) => {
      const { page, context } = s;
      const keeper = await documentsKeeper(page);
      // A document of the origin writes over the Cost page's entry in the documents' cache.
      await keeper.evaluate(
        async (path) => {
          const name = (await caches.keys()).find((n) => n.startsWith('documents-'))!;
          const cache = await caches.open(name);
          await cache.put(
            new URL(path, location.href).href,
            new Response(
              '<h1>POISONED</h1><script>localStorage.setItem("poisoned", "ran")</script>',
              {
                headers: { 'content-type': 'text/html' },
              },
            ),
          );
        },
        `${COST.slice(1)}/index.html`,
      );
      const top = page.locator(TOP_ROUTE);
      const shown = top.frameLocator('iframe');
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Cost' }).click();
      // Offline the poisoned copy is not served: the load fails (the error page is an app file
      // the browser does not take from the app's worker into a frame with scripts off).
      await expect
        .poll(() => s.consoleLines.some((l) => l.includes('Could not load') && l.includes(COST)))
        .toBe(true);
      expect(await shown.getByText('POISONED').count()).toBe(0);
      expect(await keeper.evaluate(() => localStorage.getItem('poisoned'))).toBeNull();
      await top.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => page.locator('.q-route').count()).toBe(1);
      await context.setOffline(false);
      await page.getByRole('button', { name: 'Cost' }).click();
      await expect.poll(() => shown.getByRole('heading', { level: 1 }).innerText()).toBe('Cost');
    }));

  it('keeps running windows on their version and starts the new one once they are closed', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'quillora-update-'));
    cpSync('dist', folder, { recursive: true });
    const server = await serveFolder(folder);
    try {
      await inSession(openHome({ baseUrl: server.url }), async ({ page, context }) => {
        expect(await workerActive(page)).toBe('activated');
        // Another build is deployed over the first one (its own files and worker).
        rmSync(folder, { recursive: true, force: true });
        cpSync('dist-lexicon', folder, { recursive: true });

        const second = await context.newPage();
        await second.goto(server.url);
        await dashboardShows(second, 'Cost');
        await expect
          .poll(
            () =>
              second.evaluate(() =>
                navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state),
              ),
            { timeout: 10_000 },
          )
          .toBe('installed');
        // The running version still opens its screens, all from its own files.
        await second.getByRole('button', { name: 'About' }).click();
        await second.getByText('Version', { exact: false }).first().waitFor();

        await second.close();
        await page.close();
        // The waiting worker takes over once the browser has let go of the closed windows, which
        // can follow their closing a little later. A window opened before that has the old one
        // and holds it (a reload would too), so it is closed and another one opened.
        let third = await context.newPage();
        await expect
          .poll(
            async () => {
              if (third.isClosed()) third = await context.newPage();
              await third.goto(server.url);
              const tile = third.getByRole('button', { name: 'Pricing' });
              await tile
                .or(third.getByRole('button', { name: 'Cost' }))
                .first()
                .waitFor();
              if (await tile.isVisible()) return true;
              await third.close();
              return false;
            },
            { timeout: 45_000 },
          )
          .toBe(true);
        expect(await third.getByRole('button', { name: 'Cost' }).count()).toBe(0);
      });
    } finally {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
