// Gecko: Debian's Firefox ESR, driven by puppeteer over WebDriver BiDi (no geckodriver, no
// download), headless, with a browser context of its own for each session.
import puppeteer, { type ElementHandle, type Frame, type Page } from 'puppeteer-core';
import { findEngines } from '../../scripts/engines.mjs';
import { TOP_ROUTE } from '../../src/shell/topRoute';
import type { Engine, EngineSession, Role } from './engines';
import { findControl, installRecorder } from './inPage';
import { PHONE } from './harness';

/**
 * Launches one browser for all sessions. Closing a session closes just its context, so the
 * engine's own `close` is still needed to end the browser.
 */
export async function startGecko(): Promise<Engine> {
  const { firefox } = findEngines();
  if (!firefox) throw new Error('Firefox not found: run `node scripts/ensure-deps.mjs --engines`');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefox,
    headless: true,
    defaultViewport: PHONE,
  });
  return {
    async open(appUrl) {
      const context = await browser.createBrowserContext();
      // Until a session is returned the caller has nothing to close, so a failed load has to
      // dispose of the context here.
      try {
        const page = await context.newPage();
        // Registered before `goto`, so that the recorder is in place before the app's own scripts
        // run.
        await page.evaluateOnNewDocument(installRecorder);
        await page.goto(appUrl);
        return geckoSession(page, () => context.close());
      } catch (error) {
        await context.close();
        throw error;
      }
    },
    close: () => browser.close(),
  };
}

type Script = (...args: never[]) => unknown;

function geckoSession(page: Page, close: () => Promise<void>): EngineSession {
  // Looked up again on every call, because the top page and its frame can change between calls.
  // With no frame it throws, so `inDocument` and `tapInDocument` reject, and `documentHeading`
  // turns that into null.
  const documentFrame = async (): Promise<Frame> => {
    const frame = await (await page.$(`${TOP_ROUTE} iframe`))?.contentFrame();
    if (!frame) throw new Error('The top page shows no document frame');
    return frame;
  };
  const tapFound = async (where: Page | Frame, scope: string, role: Role, name: string) => {
    // A handle keeps the element in the page, where a plain result would be serialised;
    // `asElement` gives null when nothing was found, which becomes false for callers that poll.
    const found = (await where.evaluateHandle(findControl, scope, role, name)).asElement();
    if (!found) return false;
    await (found as ElementHandle<Element>).click();
    return true;
  };
  // The interface types the result; the page hands back what the function returned.
  const run = (where: Page | Frame, fn: Script, args: unknown[]) =>
    (where.evaluate.bind(where) as (f: Script, ...a: unknown[]) => Promise<never>)(fn, ...args);
  return {
    inApp: (fn, ...args) => run(page, fn, args),
    inDocument: async (fn, ...args) => run(await documentFrame(), fn, args),
    tapInApp: (scope, role, name) => tapFound(page, scope, role, name),
    tapInDocument: async (role, name) => tapFound(await documentFrame(), 'html', role, name),
    close,
  };
}
