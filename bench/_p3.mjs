/*
 * Three times over, starts the app and then the bare floor page, each in a fresh browser context,
 * and prints their element and paint times side by side. The app's run goes on to the dashboard;
 * the floor's adds resource timings.
 */
import { launchBrowser, openPhonePage } from './browser.mjs';
import { serveFolder } from './server.mjs';
const srv = await serveFolder('/tmp/qb');
const b = await launchBrowser();
for (let i = 0; i < 3; i++) {
const s = await openPhonePage(b, { holdPing: true });
await s.page.goto(srv.url, { waitUntil: 'commit' });
const ind = await s.page.evaluate(() => window.__bench.splashIndicator);
// A timeout is swallowed, so a run without the picture still prints what it has after 10 s.
await s.page.waitForFunction(() => window.__bench.elements['splash-picture'] !== undefined, null, { timeout: 10000 }).catch(() => {});
// The splash leaves on the ping's reply, so the Cost button is awaited only after this.
s.releasePing();
await s.page.getByRole('button', { name: 'Cost' }).waitFor();
console.log(ind, await s.page.evaluate(() => ({ el: window.__bench.elements, paint: performance.getEntriesByType('paint').map(e => [e.name, e.startTime]), routes: [...document.querySelectorAll('.q-route')].map(r => r.dataset.route) })));
await s.close();
const f = await openPhonePage(b);
await f.page.goto(srv.url + 'floor-start.html', { waitUntil: 'commit' });
await f.page.waitForFunction(() => window.__bench.elements['splash-picture'] !== undefined, null, { timeout: 10000 }).catch(() => {});
console.log('floor', await f.page.evaluate(() => ({ el: window.__bench.elements, p: performance.getEntriesByType('paint').map(e => [e.name, e.startTime]), r: performance.getEntriesByType('resource').map(e => [e.name.slice(-30), e.startTime, e.responseEnd]) })));
await f.close();
}
await b.close(); await srv.close();
