/*
 * Runs planAllowed over a table of URLs against one document base and compares the whole plan:
 * parsed URLs under that base, `data:` URLs and `about:blank` load, the others fail.
 */
import { describe, expect, it } from 'vitest';
import { planAllowed, type AllowedLoad } from './allowedLoad';

/**
 * The closing slash counts: planAllowed matches by prefix, and without it port 40010 would pass as
 * well.
 */
const DOCS = 'http://127.0.0.1:4001/';

describe('planAllowed', () => {
  it.each<[string, AllowedLoad]>([
    [
      `${DOCS}downloaded_assets/p/other.html?x=1#s`,
      { kind: 'load', url: `${DOCS}downloaded_assets/p/other.html?x=1#s` },
    ],
    [
      'HTTP://127.0.0.1:4001/downloaded_assets/p/a.html',
      { kind: 'load', url: `${DOCS}downloaded_assets/p/a.html` },
    ],
    // The app's own origin is not the documents' one.
    ['http://127.0.0.1:4000/downloaded_assets/p/a.html', { kind: 'fail' }],
    ['file:///etc/hosts', { kind: 'fail' }],
    ['data:text/html,<p>hi', { kind: 'load', url: 'data:text/html,<p>hi' }],
    ['about:blank', { kind: 'load', url: 'about:blank' }],
    ['about:srcdoc', { kind: 'fail' }],
    ['Velmorav3://custompage_1', { kind: 'fail' }],
    ['not a url', { kind: 'fail' }],
  ])('%s', (url, plan) => {
    expect(planAllowed(url, DOCS)).toEqual(plan);
  });
});
