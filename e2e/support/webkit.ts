// WebKit: Debian's WebKitWebDriver under Xvfb (MiniBrowser's headless mode hangs on session
// creation), with a MiniBrowser `--automation` window for each session, over classic WebDriver.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { Builder, By, Capabilities, type WebDriver, WebElement } from 'selenium-webdriver';
import { findEngines } from '../../scripts/engines.mjs';
import { TOP_ROUTE } from '../../src/shell/topRoute';
import type { Engine, EngineSession, Role } from './engines';
import { findControl, installRecorder } from './inPage';
import { PHONE } from './harness';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
    server.once('error', fail);
  });
}

async function untilReady(url: string, driver: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('WebKitWebDriver did not answer in 10 s');
}

/** Ends the driver's process group: xvfb-run, its Xvfb, the driver and its browsers. */
function end(driver: ChildProcess): Promise<void> {
  if (driver.exitCode !== null || driver.pid === undefined) return Promise.resolve();
  const ended = new Promise<void>((done) => driver.once('exit', () => done()));
  process.kill(-driver.pid, 'SIGTERM');
  return ended;
}

export async function startWebKit(): Promise<Engine> {
  const { webkitDriver, miniBrowser, xvfbRun } = findEngines();
  if (!webkitDriver || !miniBrowser || !xvfbRun)
    throw new Error('WebKit not found: run `node scripts/ensure-deps.mjs --engines`');
  const port = await freePort();
  const driver = spawn(xvfbRun, ['-a', webkitDriver, `--port=${port}`], {
    detached: true,
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await untilReady(url, driver);
  } catch (error) {
    await end(driver);
    throw error;
  }
  const capabilities = new Capabilities()
    .set('browserName', 'MiniBrowser')
    .set('webkitgtk:browserOptions', { binary: miniBrowser, args: ['--automation'] });
  return {
    async open(appUrl) {
      const browser = await new Builder().usingServer(url).withCapabilities(capabilities).build();
      try {
        // GTK keeps the window as wide as its toolbar at least (447 px here).
        await browser.manage().window().setRect(PHONE);
        await browser.get(appUrl);
        await browser.executeScript(installRecorder);
      } catch (error) {
        await browser.quit();
        throw error;
      }
      return webKitSession(browser);
    },
    close: () => end(driver),
  };
}

type Script = (...args: never[]) => unknown;

function webKitSession(browser: WebDriver): EngineSession {
  // The interface types the result; the page hands back what the function returned.
  const run = (fn: Script, args: unknown[]) => browser.executeScript(fn, ...args) as Promise<never>;
  /** Runs `body` with the top page's document frame as the current browsing context. */
  const inFrame = async <T>(body: () => Promise<T>): Promise<T> => {
    const frame = await browser.findElement(By.css(`${TOP_ROUTE} iframe`));
    await browser.switchTo().frame(frame);
    try {
      return await body();
    } finally {
      await browser.switchTo().defaultContent();
    }
  };
  const tapFound = async (scope: string, role: Role, name: string) => {
    const found: unknown = await browser.executeScript(findControl, scope, role, name);
    if (!(found instanceof WebElement)) return false;
    await found.click();
    return true;
  };
  return {
    inApp: (fn, ...args) => run(fn, args),
    inDocument: (fn, ...args) => inFrame(() => run(fn, args)),
    tapInApp: tapFound,
    tapInDocument: (role, name) => inFrame(() => tapFound('html', role, name)),
    close: () => browser.quit(),
  };
}
