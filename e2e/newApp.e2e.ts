// An app made with `npm run new-app` builds as it is, and its dashboard shows its one tile, which
// opens its one page.
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newApp } from '../scripts/new-app.mjs';
import { serveFolder } from '../scripts/staticServer.mjs';
import { axeViolations } from './support/axe';
import { inSession, openApp, topRoute } from './support/harness';

/**
 * The generated app and its build output both live under this one fresh folder, so a run writes no
 * app into the repository and a single removal clears up after it.
 */
const work = mkdtempSync(join(tmpdir(), 'new-app-'));
let served: Awaited<ReturnType<typeof serveFolder>> | undefined;

beforeAll(async () => {
  await newApp('field-notes', join(work, 'apps'));
  // Blocks until the build exits and throws on a non-zero exit code, so a failed build ends the
  // setup before a server starts. Spreading `process.env` keeps variables such as PATH that `npx`
  // needs.
  execSync(`npx vite build --outDir ${join(work, 'dist')} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
    env: { ...process.env, QUILLORA_APPS_FOLDER: join(work, 'apps'), QUILLORA_APP: 'field-notes' },
  });
  served = await serveFolder(join(work, 'dist'));
}, 180_000);

afterAll(async () => {
  // `served` is still undefined when setup failed before the server started. The optional call
  // lets the folder removal below go ahead in that case.
  await served?.close();
  rmSync(work, { recursive: true, force: true });
});

describe('a new app', () => {
  it('shows its tile on its dashboard, and the tile opens its page', async () => {
    await inSession(openApp({ baseUrl: served?.url }), async (s) => {
      const tile = s.page.getByRole('button', { name: 'Welcome' });
      await expect.poll(() => tile.isVisible(), { timeout: 15_000 }).toBe(true);
      const title = s.page.getByText('Field Notes', { exact: true }).filter({ visible: true });
      await expect.poll(() => title.count()).toBe(1);
      // The tile's picture is its background: the file it names is there.
      const picture = await tile.evaluate(async (el) => {
        // The tile element comes first, then descendants whose inline style names the assets
        // folder; the first non-empty background wins.
        const drawn = [el, ...el.querySelectorAll<HTMLElement>('[style*="downloaded_assets"]')];
        const style = drawn.map((e) => e.style.backgroundImage).find(Boolean) ?? '';
        // Takes the address with or without quotes: `url("a.png")` gives `a.png`. Without a match
        // the result is '', and `ok` is false with no fetch made.
        const url = /url\("?([^")]+)"?\)/.exec(style)?.[1] ?? '';
        return { url, ok: url !== '' && (await fetch(url)).ok };
      });
      expect(picture).toEqual({ url: expect.stringContaining('welcome/picture'), ok: true });
      expect(await axeViolations(s.page)).toEqual([]);

      await tile.click();
      const document = topRoute(s).frameLocator('iframe');
      await expect
        .poll(() => document.getByRole('heading', { name: 'Welcome to Field Notes' }).isVisible())
        .toBe(true);
    });
  });
});
