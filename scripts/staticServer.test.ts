/*
 * Runs the static server as a child process, as it is started by hand, on a small folder made in
 * the temporary directory. The helper gathers both output streams into one text, which settles at
 * the first URL printed or, failing that, once the child has closed. The tests then fetch from the
 * printed address, or compare the message and the exit code.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const folder = mkdtempSync(join(tmpdir(), 'static-server-'));
writeFileSync(join(folder, 'index.html'), '<meta name="app-entry">');
mkdirSync(join(folder, 'docs'));
writeFileSync(join(folder, 'docs', 'index.html'), '<p>docs</p>');
// The content type comes from the extension alone, so four characters will do for an image.
writeFileSync(join(folder, 'icon.webp'), 'RIFF');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function run(...args: string[]): { child: ChildProcess; output: Promise<string> } {
  // The script's path is relative: the tests have to run from the repository's root.
  const child = spawn(process.execPath, ['scripts/staticServer.mjs', ...args]);
  let text = '';
  child.stdout.on('data', (d) => (text += d));
  child.stderr.on('data', (d) => (text += d));
  const output = new Promise<string>((done) => {
    // A server that starts keeps running and never closes by itself, so its output settles here.
    // This listener is added after the appending one, so `text` already holds the current chunk.
    child.stdout.on('data', () => text.includes('http://') && done(text));
    // Not 'exit': a child's last output may still be on its way then.
    child.on('close', () => done(text));
  });
  return { child, output };
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((done) => child.on('exit', (code) => done(code)));

describe('static server from the command line', () => {
  it('serves a folder as the devices do and stops on SIGTERM', async () => {
    // Port 0 lets the system choose, so the address has to be read from the output; the first
    // match is the app's, printed before the documents' one.
    const { child, output } = run(folder, '0');
    const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(await output)?.[0];
    expect(url).toBeDefined();
    const get = async (path: string) => {
      const r = await fetch(new URL(path, url));
      return [r.status, r.headers.get('content-type'), await r.text()];
    };
    expect(await get('/custompage_1/')).toEqual([
      200,
      'text/html; charset=utf-8',
      '<meta name="app-entry">',
    ]);
    expect(await get('/docs/')).toEqual([200, 'text/html; charset=utf-8', '<p>docs</p>']);
    expect(await get('/icon.webp')).toEqual([200, 'image/webp', 'RIFF']);
    expect((await get('/missing.js'))[0]).toBe(404);
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const code = exited(child);
    child.kill('SIGTERM');
    // A child ended by the signal itself would give `null`; 0 shows that its handler closed the
    // server and exited.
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
