/*
 * Checks which paths the development server treats as pages of the app, with a fixed set in place
 * of the folders on disk.
 */
import { describe, expect, it } from 'vitest';
import { isPageUrl } from './pageUrls.ts';

const files = new Set(['/index.html', '/downloaded_assets/page/index.html', '/assets/a.js']);
const exists = (path: string) => files.has(path);

describe('page URLs on the development server', () => {
  // Only the last segment's extension counts: `/v1.2/page` is a page, `/a.b/c.d` is not.
  it.each([
    ['/custompage_1630087947_699d3d4dca/', true],
    ['/a/b', true],
    ['/a/b/', true],
    ['/downloaded_assets/nothere/', true],
    ['/downloaded_assets/page/', false],
    ['/', false],
    ['/assets/a.js', false],
    ['/missing.html', false],
    ['/a.b/c.d', false],
    ['/v1.2/page', true],
    ['/@vite/client', false],
    ['/@id/virtual:generated-app', false],
    ['/__vite_ping', false],
  ])('%s is a page: %s', (path, page) => {
    expect(isPageUrl(path, exists)).toBe(page);
  });
});
