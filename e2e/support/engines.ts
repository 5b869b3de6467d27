// The app on the engines beside Chromium, through one interface: WebKit (WebKitGTK's
// MiniBrowser driven by WebKitWebDriver) and Gecko (Firefox driven by puppeteer over WebDriver
// BiDi). The analytics host never resolves here, so the ping fails and the app runs with its
// built-in settings; their interstitial is turned off by the test ads' `ads=loadFail`.
import { expect } from 'vitest';
import { TOP_ROUTE } from '../../src/shell/topRoute';
import { heading, readRecords, routes, settled, type PageRecords } from './inPage';
import { DASHBOARD } from './routes';
import { startWebKit } from './webkit';
import { startGecko } from './gecko';

export type EngineName = 'webkit' | 'gecko';

/** Query of the app's URL: no interstitial, so that taps reach the pages at once. */
const NO_INTERSTITIALS = 'ads=loadFail';

type InPage = (...args: never[]) => unknown;

/** One app window on an engine. */
export interface EngineSession {
  /** Runs `fn` (sent as its source) in the app's window. */
  inApp<F extends InPage>(fn: F, ...args: Parameters<F>): Promise<Awaited<ReturnType<F>>>;
  /** Runs `fn` in the document frame of the top page. */
  inDocument<F extends InPage>(fn: F, ...args: Parameters<F>): Promise<Awaited<ReturnType<F>>>;
  /** Taps the element `findControl` gives in the app window (false: none yet). */
  tapInApp(scope: string, role: Role, name: string): Promise<boolean>;
  /** Taps the element `findControl` gives in the top page's document (false: none yet). */
  tapInDocument(role: Role, name: string): Promise<boolean>;
  close(): Promise<void>;
}

export interface Engine {
  /** A fresh app window (storage and history of its own) at `url`. */
  open(url: string): Promise<EngineSession>;
  close(): Promise<void>;
}

export type Role = 'button' | 'link';

export function startEngine(name: EngineName): Promise<Engine> {
  return name === 'webkit' ? startWebKit() : startGecko();
}

const untilSettled = (s: EngineSession, frame: boolean) =>
  expect.poll(() => s.inApp(settled, TOP_ROUTE, frame)).toBe(true);

/** Opens the app at `appUrl` and waits until its home page takes taps. */
export async function openHome(engine: Engine, appUrl: string): Promise<EngineSession> {
  const s = await engine.open(`${appUrl}?${NO_INTERSTITIALS}`);
  try {
    // The splash leaves after its built-in delay, the home page drawn under it.
    await expect.poll(() => pageRoutes(s), { timeout: 15_000 }).toEqual([DASHBOARD]);
    await untilSettled(s, false);
  } catch (error) {
    const records = await s.inApp(readRecords).catch(() => undefined);
    await s.close();
    throw new Error(`Home page did not appear\n${records?.consoleLines.join('\n') ?? ''}`, {
      cause: error,
    });
  }
  return s;
}

/** Taps the top page's control of this role and name, once the pages have settled. */
export async function tap(s: EngineSession, role: Role, name: string): Promise<void> {
  await untilSettled(s, false);
  await expect.poll(() => s.tapInApp(TOP_ROUTE, role, name)).toBe(true);
}

/** Taps a control in the top page's document, once the pages have settled. */
export async function tapInDocument(s: EngineSession, role: Role, name: string): Promise<void> {
  await untilSettled(s, true);
  await expect.poll(() => s.tapInDocument(role, name)).toBe(true);
}

/** The browser's back button: a traversal of the window's joint session history. */
export const browserBack = (s: EngineSession) => s.inApp(() => history.back());

export const pageRoutes = (s: EngineSession) => s.inApp(routes);

/** The top page's document's heading; null while it has none (or is between documents). */
export const documentHeading = (s: EngineSession) =>
  s.inDocument(heading).catch(() => null as string | null);

export const records = (s: EngineSession): Promise<PageRecords> => s.inApp(readRecords);
