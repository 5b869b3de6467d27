/*
 * Pins down how planLoad chooses between fetching a document, moving within the current one,
 * dropping the navigation and failing it. Each row gives the current URL, the wanted URL and the
 * step, and the frame view acts on the resulting plan.
 */
import { describe, expect, it } from 'vitest';
import { planLoad, type LoadPlan } from './loadPlan';

const BASE = 'https://localhost/';
const A = 'https://localhost/downloaded_assets/p/index.html';
const B = 'https://localhost/downloaded_assets/p/more.html';

describe('planLoad', () => {
  // A numeric step is a distance in the view's history: -1 is back, 1 is forward and 0 shows the
  // current entry again. Going from A#s to A with step -1 is a move, while the same pair with push
  // is a fetch.
  it.each<[string, string | undefined, string, 'push' | 'replace' | number, LoadPlan]>([
    ['the first document', undefined, A, 'push', 'fetch'],
    ['another document', A, B, 'push', 'fetch'],
    ['a replacing document', A, B, 'replace', 'fetch'],
    ['a fragment of the current document', A, `${A}#s`, 'push', 'move'],
    ['another fragment of it', `${A}#s`, `${A}#t`, 'replace', 'move'],
    ['the current document without fragment (loads again)', `${A}#s`, A, 'push', 'fetch'],
    ['the same URL again', A, A, 'push', 'fetch'],
    ['a fragment of another document', A, `${B}#s`, 'push', 'fetch'],
    ['the same document with another query', A, `${A}?q=1#s`, 'push', 'fetch'],
    ['back within one document', `${A}#s`, A, -1, 'move'],
    ['forward within one document', A, `${A}#s`, 1, 'move'],
    ['back to another document', B, A, -1, 'fetch'],
    ['reloading the current document', `${A}#s`, `${A}#s`, 0, 'fetch'],
    ['the app entry', A, 'https://localhost/index.html', 'push', 'drop'],
    ['the app root from script', A, 'https://localhost/', 'replace', 'drop'],
    ['a file URL', A, 'file:///etc/hosts', 'push', 'fail'],
    ['a third casing of the in-app scheme', A, 'Velmorav3://custompage_1', 'push', 'fail'],
    ['a web page the router let through', A, 'https://example.com/', 'push', 'fail'],
  ])('%s', (_name, current, url, step, plan) => {
    expect(planLoad(current, url, step, BASE)).toBe(plan);
  });
});
