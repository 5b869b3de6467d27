/*
 * Opens the Cost page and goes back four times in one warm session, printing clicks, paint times
 * and route state for each step. Page errors are gathered throughout and printed at the end.
 */
import { launchBrowser, openPhonePage } from './browser.mjs';
import { serveFolder } from './server.mjs';
const srv = await serveFolder('/tmp/qb');
const b = await launchBrowser();
const s = await openPhonePage(b);
await s.page.goto(srv.url);
await s.page.getByRole('button', { name: 'Cost' }).waitFor();
await s.page.waitForTimeout(500);
/**
 * A locator is resolved anew at each use, so this follows whichever route is last at that moment.
 */
const top = s.page.locator('.q-route:last-child');
for (let i = 0; i < 4; i++) {
  // Emptied before each tap so that the printed clicks belong to this step alone.
  await s.page.evaluate(() => { window.__bench.clicks.length = 0; });
  await top.getByRole('button', { name: 'Cost' }).click();
  const r = await s.page.evaluate(() => new Promise((resolve) => {
    const tick = () => {
      const frame = document.querySelector('.q-route:last-child iframe');
      const doc = frame?.contentDocument;
      if (doc && doc.URL !== 'about:blank') {
        const w = doc.defaultView;
        // Moves frame times to the top document's clock: a paint at 120 in a frame whose origin is
        // 5000 ms later becomes 5120.
        const p = w.performance.getEntriesByType('paint').map(e => [e.name, w.performance.timeOrigin + e.startTime - performance.timeOrigin]);
        // Waits for both first-paint and first-contentful-paint.
        if (p.length >= 2) { resolve({ click: window.__bench.clicks, p, url: doc.URL, route: document.querySelector('.q-route:last-child').dataset.route, banners: document.querySelectorAll('[data-test-banner]').length }); return; }
      }
      requestAnimationFrame(tick);
    };
    tick();
  }));
  console.log(JSON.stringify(r));
  await s.page.waitForTimeout(500);
  await s.page.evaluate(() => { window.__bench.clicks.length = 0; });
  await top.getByRole('button', { name: 'Back' }).click();
  const t = await s.page.evaluate(() => window.__bench.paintedWhen(() => document.querySelector('.q-route:last-child').dataset.route.startsWith('/dashboard')).then(t => [window.__bench.clicks, t, document.querySelectorAll('.q-route').length]));
  console.log('back', t);
  await s.page.waitForTimeout(500);
}
console.log(s.pageErrors);
await b.close(); await srv.close();
