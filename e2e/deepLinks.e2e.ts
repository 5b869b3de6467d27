// A page URL below the root (a deep link, a trailing slash) starts the app as the root does: the
// server answers extension-less paths with index.html, as Capacitor's local servers do.
import { afterAll, describe, expect, it } from 'vitest';
import { closeSharedBrowser, openHome, pagesSettled, topRoute } from './support/harness';
import { LOSSLESS } from './support/routes';

afterAll(closeSharedBrowser);

describe('deep links', () => {
  it.each(['a/b/', 'a/b', 'custompage_1630087911_30d5a1f768/'])(
    'at /%s starts the app and loads the custom pages’ documents',
    async (path) => {
      const s = await openHome({ path });
      try {
        await s.page.getByRole('button', { name: 'Lossless Audio' }).click();
        await expect.poll(() => topRoute(s).getAttribute('data-route')).toBe(LOSSLESS);
        const doc = topRoute(s).frameLocator('iframe');
        await doc.getByRole('heading').first().waitFor();
        await pagesSettled(s);
        // Relative links inside the document still load in place.
        const first = await doc.getByRole('heading').first().innerText();
        await doc.getByRole('link', { name: 'how much data each setting uses' }).click();
        await expect.poll(() => doc.getByRole('heading').first().innerText()).not.toBe(first);
        expect(s.pageErrors).toEqual([]);
        expect(s.consoleLines.filter((l) => l.includes('Could not load'))).toEqual([]);
      } finally {
        await s.close();
      }
    },
  );
});
