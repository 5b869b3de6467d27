/*
 * Puts the floor pages into the served folder, then alternates app and floor starts three times,
 * printing when the splash picture and first paints came. Each start has its own context, so
 * nothing cached by one page carries over to the next.
 */
import { launchBrowser, openPhonePage } from './browser.mjs';
import { serveFolder } from './server.mjs';
import { cpSync } from 'node:fs';
// The source paths are relative, so the script must run from the folder that holds bench.
cpSync('bench/floor-start.html', '/tmp/qb/floor-start.html');
cpSync('bench/floor-tap.html', '/tmp/qb/floor-tap.html');
const srv = await serveFolder('/tmp/qb');
const b = await launchBrowser();
for (let i = 0; i < 3; i++) {
  const s = await openPhonePage(b);
  s.page.on("crash", () => console.log("crash")); s.page.on("close", () => console.log("close"));
  // The ping is not held here, so its reply can let the splash go at any time.
  await s.page.goto(srv.url, { waitUntil: 'commit' });
  const ind = await s.page.evaluate(() => window.__bench.splashIndicator);
  await s.page.waitForFunction(() => window.__bench.elements['splash-picture'] !== undefined, null, { timeout: 10000 }).catch(() => {});
  const r = await s.page.evaluate(() => ({ el: window.__bench.elements, lcp: performance.getEntriesByType('paint').map(e => [e.name, e.startTime]) }));
  // Page errors are printed beside the figures and do not stop the loop.
  console.log('app', ind, JSON.stringify(r), s.pageErrors);
  await s.close();
  const f = await openPhonePage(b);
  await f.page.goto(srv.url + 'floor-start.html', { waitUntil: 'commit' });
  await f.page.waitForFunction(() => window.__bench.elements['splash-picture'] !== undefined, null, { timeout: 10000 }).catch(() => {});
  console.log('floor', JSON.stringify(await f.page.evaluate(() => ({ el: window.__bench.elements, p: performance.getEntriesByType('paint').map(e => [e.name, e.startTime]) }))));
  await f.close();
}
await b.close(); await srv.close();
