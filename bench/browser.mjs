// Chromium as a throttled phone: fresh context per page, every https request answered here
// (the analytics service says "no ads, no splash delay"), the probe installed before page scripts.
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/chromium.mjs';

export const PHONE = { width: 412, height: 915 };
export const CPU_SLOWDOWN = 4;
/** Device pixel ratios the page figures are taken at: a plain screen and a 412-wide phone's. */
export const PIXEL_RATIOS = [1, 2.625];
export const ANALYTICS_HOST = 'analytics.quillora.invalid';
export const CRASH_HOST = 'crash.quillora.invalid';
const PING_REPLY = JSON.stringify({ isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 });
const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url));

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found; set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}

const CORS = [
  { name: 'access-control-allow-origin', value: '*' },
  { name: 'access-control-allow-headers', value: '*' },
  { name: 'access-control-allow-methods', value: 'GET, POST, OPTIONS' },
];

/** The reply for a request leaving this machine: the ping, the crash endpoint, or nothing. */
function offMachineReply(url, method) {
  const { host, pathname } = new URL(url);
  if (method === 'OPTIONS') return { status: 204, body: '' };
  if (host === ANALYTICS_HOST && pathname === '/v3/ping/') return { status: 200, body: PING_REPLY };
  if (host === ANALYTICS_HOST || host === CRASH_HOST) return { status: 200, body: '{}' };
  return { status: 404, body: '' };
}

/**
 * A new phone-sized page, CPU throttled. Requests are intercepted through the DevTools Fetch
 * domain for https only: Playwright's own routing would pause every local file request as well,
 * which adds a round trip to each of them. With `holdPing` the ping stays unanswered until
 * `releasePing()`: the splash leaves on the reply, so holding it keeps the splash up to be seen.
 */
export async function openPhonePage(browser, { holdPing = false, deviceScaleFactor = 1 } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(`${e.name}: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  let held = holdPing ? [] : undefined;
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    const reply = offMachineReply(request.url, request.method);
    const answer = () =>
      cdp
        .send('Fetch.fulfillRequest', {
          requestId,
          responseCode: reply.status,
          responseHeaders: [{ name: 'content-type', value: 'application/json' }, ...CORS],
          body: Buffer.from(reply.body).toString('base64'),
        })
        .catch(() => {}); // the page may be gone
    if (held && reply.body === PING_REPLY) held.push(answer);
    else void answer();
  });
  /** Answers the pings held so far and every later one at once. */
  const releasePing = () => {
    const waiting = held ?? [];
    held = undefined;
    for (const answer of waiting) void answer();
  };
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: 'https://*' }] });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, pageErrors, releasePing, close: () => context.close() };
}
