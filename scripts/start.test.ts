import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { stripVTControlCharacters } from 'node:util';
import { describe, expect, it, onTestFinished } from 'vitest';

const portFree = (port: number) =>
  new Promise<boolean>((done) => {
    const probe = createServer()
      .once('error', () => done(false))
      .listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });

/** A free port whose next one, where the documents are served, is free too. */
async function freePort(): Promise<number> {
  for (;;) {
    const port = await new Promise<number>((done) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => done(port));
      });
    });
    if (port < 65535 && (await portFree(port + 1))) return port;
  }
}

// Bounded, so a request the server takes in and never answers fails here with its URL.
const get = (url: string) => fetch(url, { signal: AbortSignal.timeout(15_000) });

const answers = (url: string) =>
  get(url).then(
    () => true,
    () => false,
  );

describe('npm start', () => {
  it('answers page URLs with the app and stops with the npm process', async () => {
    const port = await freePort();
    const npm = spawn('npm', ['start', '--', '--port', String(port)], { stdio: 'pipe' });
    onTestFinished(() => void npm.kill('SIGKILL'));
    let output = '';
    await new Promise<void>((ready, fail) => {
      npm.stdout.on('data', (d) => {
        output += d;
        // Vite colours the URL (the port in bold) wherever CI is set
        if (stripVTControlCharacters(output).includes(`http://127.0.0.1:${port}/`)) ready();
      });
      npm.on('close', () => fail(new Error(`npm start ended:\n${output}`)));
    });
    const page = await get(`http://127.0.0.1:${port}/custompage_1630087947_699d3d4dca/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<meta name="app-entry"');
    expect((await get(`http://127.0.0.1:${port}/missing.html`)).status).toBe(404);

    const ended = new Promise((done) => npm.on('exit', done));
    npm.kill('SIGTERM');
    await ended;
    await expect.poll(() => answers(`http://127.0.0.1:${port}/`), { timeout: 5000 }).toBe(false);
  }, 120_000); // starting checks what is installed first: slow on a busy machine
});
