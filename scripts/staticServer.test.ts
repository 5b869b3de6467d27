/*
 * Tests the static server in two ways: as a child process started from the command line, judged by
 * its output, answers and exit code, and in this process through serveFolder and the rule that
 * maps a host name to an app origin. Both use one temporary folder, filled before any test runs
 * and removed after the last.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { embedderOriginFor } from '../src/webContent/documentOrigin';
import { loopbackAppOrigin, serveFolder } from './staticServer.mjs';

/**
 * Made while the file loads, not in a hook, because the table of bad arguments below already needs
 * the path when the tests are collected.
 */
const folder = mkdtempSync(join(tmpdir(), 'static-server-'));
writeFileSync(join(folder, 'index.html'), '<meta name="app-entry">');
mkdirSync(join(folder, 'docs'));
mkdirSync(join(folder, 'downloaded_assets'));
writeFileSync(join(folder, 'downloaded_assets', 'a.html'), '<p>a</p>');
writeFileSync(join(folder, 'docs', 'index.html'), '<p>docs</p>');
// Not a real picture: the content type comes from the file extension alone.
writeFileSync(join(folder, 'icon.webp'), 'RIFF');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Starts the script with stdout and stderr gathered into one text. The output promise settles at
 * the first URL printed, or when the child closes without printing one, so it serves both a
 * running server and a failed start.
 */
function run(...args: string[]): { child: ChildProcess; output: Promise<string> } {
  const child = spawn(process.execPath, ['scripts/staticServer.mjs', ...args]);
  let text = '';
  child.stdout.on('data', (d) => (text += d));
  child.stderr.on('data', (d) => (text += d));
  const output = new Promise<string>((done) => {
    // A server that started well stays open, so waiting for its close alone would hang. Later
    // calls of done change nothing.
    child.stdout.on('data', () => text.includes('http://') && done(text));
    // Not 'exit': a child's last output may still be on its way then.
    child.on('close', () => done(text));
  });
  return { child, output };
}

/**
 * Call this before the child can end: the exit event is not repeated for a late listener.
 */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((done) => child.on('exit', (code) => done(code)));

describe('static server from the command line', () => {
  it('serves a folder as the devices do and stops on SIGTERM', async () => {
    // Port 0 lets the system choose, so the real port has to be read from the printed URL.
    const { child, output } = run(folder, '0');
    const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(await output)?.[0];
    expect(url).toBeDefined();
    const get = async (path: string) => {
      const r = await fetch(new URL(path, url));
      return [r.status, r.headers.get('content-type'), await r.text()];
    };
    // No such folder exists; a last segment without an extension gets the app's index.html, while
    // /missing.js below is a 404.
    expect(await get('/custompage_1/')).toEqual([
      200,
      'text/html; charset=utf-8',
      '<meta name="app-entry">',
    ]);
    expect(await get('/docs/')).toEqual([200, 'text/html; charset=utf-8', '<p>docs</p>']);
    expect(await get('/icon.webp')).toEqual([200, 'image/webp', 'RIFF']);
    expect((await get('/missing.js'))[0]).toBe(404);
    const code = exited(child);
    child.kill('SIGTERM');
    expect(await code).toBe(0);
  });

  it.each([
    [['/no/such/folder'], /Usage: node scripts\/staticServer.mjs <built folder> \[port\]/],
    [[folder, 'eighty'], /Not a port: "eighty"/],
  ])('stops with a message on bad arguments %j', async (args, message) => {
    const { child, output } = run(...args);
    expect(await exited(child)).toBe(2);
    expect(await output).toMatch(message);
  });
});

describe("the documents' server", () => {
  it.each([
    ['pages.localhost:5174', 'http://127.0.0.1:5173'],
    ['pages-3.localhost:5174', 'http://127.0.0.1:5173'],
    ['localhost-pages.localhost:5174', 'http://localhost:5173'],
    ['localhost-pages-3.localhost:5174', 'http://localhost:5173'],
    ['127.0.0.1:5174', undefined],
    ['localhost:5174', undefined],
    ['evil.localhost:5174', undefined],
    [undefined, undefined],
  ])('at %s serves the documents of the app at %s, as their bootstrap finds it', (host, app) => {
    expect(loopbackAppOrigin(host)).toBe(app);
    // Without a host there is no URL to build, so only the server's rule is checked.
    if (host)
      expect(embedderOriginFor(`http://${host}`, { documentOrigin: '', appOrigin: '' })).toBe(app);
  });

  it('answers at the names for documents only, framed by the app each belongs to', async () => {
    const served = await serveFolder(folder);
    try {
      const port = Number(new URL(served.documentsUrl).port);
      expect(served.documentsUrl).toBe(`http://pages.localhost:${port}/`);
      const get = (host: string) =>
        new Promise<[number | undefined, string]>((done, fail) =>
          request(
            { host: '127.0.0.1', port, path: '/downloaded_assets/a.html', headers: { host } },
            (res) => {
              // Drains the unread body, since only the status and the policy header matter here.
              res.resume();
              done([res.statusCode, String(res.headers['content-security-policy'])]);
            },
          )
            .on('error', fail)
            .end(),
        );
      // Documents sit one port above the app, hence port - 1 for the origin allowed to frame them.
      expect(await get(`pages.localhost:${port}`)).toEqual([
        200,
        `frame-ancestors http://127.0.0.1:${port - 1}`,
      ]);
      expect(await get(`localhost-pages.localhost:${port}`)).toEqual([
        200,
        `frame-ancestors http://localhost:${port - 1}`,
      ]);
      // The app's own site never serves a document.
      expect((await get(`127.0.0.1:${port}`))[0]).toBe(421);
    } finally {
      // Runs after a failed expectation too, so neither port stays open.
      await served.close();
    }
  });
});
