/*
 * Checks the pure helpers that sort a view's URLs and rewrite fetched markup, using tables of
 * input and expected result. The URL cases vary the app base, because the answer depends on how a
 * URL compares with it. The markup cases are short, often unclosed strings, since the helpers
 * search text with regular expressions and build no DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  baseMarkup,
  classifyLoad,
  documentBase,
  fetchTarget,
  injectFirst,
  isAppEntry,
  type LoadKind,
} from './documentUrl';

/**
 * The trailing slash matters: classifyLoad appends index.html straight to the base's pathname, so
 * /app/ gives /app/index.html.
 */
const ANDROID = 'https://localhost/';
const IOS = 'capacitor://localhost/';
const WEB = 'http://127.0.0.1:5173/app/';

describe('classifyLoad', () => {
  it.each<[string, string, LoadKind]>([
    ['https://localhost/downloaded_assets/p/index.html', ANDROID, 'document'],
    ['https://localhost/downloaded_assets/p/b.html?x=1#y', ANDROID, 'document'],
    ['capacitor://localhost/assets/error_page.html', IOS, 'document'],
    ['http://127.0.0.1:5173/app/downloaded_assets/p/index.html', WEB, 'document'],
    // the app's own entry, however it is spelled
    ['https://localhost/', ANDROID, 'app-entry'],
    ['https://localhost/index.html', ANDROID, 'app-entry'],
    ['https://localhost/?ads=loadFail#x', ANDROID, 'app-entry'],
    ['capacitor://localhost/index.html', IOS, 'app-entry'],
    ['http://127.0.0.1:5173/app/', WEB, 'app-entry'],
    ['http://127.0.0.1:5173/app/index.html', WEB, 'app-entry'],
    // a page's own index.html is not the app's
    ['http://127.0.0.1:5173/app/downloaded_assets/index.html', WEB, 'document'],
    // not of the app's origin
    ['http://localhost/downloaded_assets/p/index.html', ANDROID, 'unloadable'],
    ['https://localhost:8443/x.html', ANDROID, 'unloadable'],
    ['https://example.com/', ANDROID, 'unloadable'],
    ['file:///android_asset/public/index.html', ANDROID, 'unloadable'],
    ['Velmorav3://custompage_1', ANDROID, 'unloadable'],
    ['about:blank', ANDROID, 'unloadable'],
    ['not a url', ANDROID, 'unloadable'],
  ])('%s from %s: %s', (url, base, kind) => {
    // The host includes a port, so localhost:8443 differs from localhost and is unloadable before
    // its path is compared. Query and fragment are outside pathname, so /?ads=loadFail#x still
    // counts as the entry.
    expect(classifyLoad(url, base)).toBe(kind);
  });
});

describe('fetchTarget', () => {
  it.each([
    [
      'https://localhost/downloaded_assets/p/b.html?x=1#y',
      ANDROID,
      '/downloaded_assets/p/b.html?x=1',
    ],
    ['capacitor://localhost/assets/error_page.html', IOS, '/assets/error_page.html'],
    ['https://example.com/a', ANDROID, 'https://example.com/a'],
  ])('%s', (url, base, target) => {
    // An own-origin URL shrinks to path plus query, so ?x=1 stays and #y goes.
    expect(fetchTarget(url, base)).toBe(target);
  });
});

describe('injectFirst', () => {
  const M = '<x-first>';
  it.each([
    [
      '<!doctype html><html><head><title>t</title></head>',
      `<!doctype html><html><head>${M}<title>t</title></head>`,
    ],
    ['<HTML lang="en"><HEAD data-a="1"><meta>', `<HTML lang="en"><HEAD data-a="1">${M}<meta>`],
    [
      '<!DOCTYPE html><html><body><header>h</header>',
      `<!DOCTYPE html><html>${M}<body><header>h</header>`,
    ],
    ['<!doctype html>\n<p>no head</p>', `<!doctype html>${M}\n<p>no head</p>`],
    ['<p>fragment</p>', `${M}<p>fragment</p>`],
  ])('%s', (html, result) => {
    // The pattern wants whitespace or > right after "<head", so a header element does not match
    // and that row falls back to the end of the html tag.
    expect(injectFirst(html, M)).toBe(result);
  });
});

it('baseMarkup escapes the URL for an attribute', () => {
  // Ampersands are replaced before quotes; the other way round, the & of a fresh &quot; would be
  // escaped again.
  expect(baseMarkup('https://localhost/a?b=1&c="2"')).toBe(
    '<base href="https://localhost/a?b=1&amp;c=&quot;2&quot;">',
  );
});

describe('documentBase', () => {
  const URL_ = 'https://localhost/downloaded_assets/p/index.html';
  it.each([
    ['<head><title>t</title></head>', URL_],
    ['<head><base href="sub/"></head>', 'https://localhost/downloaded_assets/p/sub/'],
    ["<head><BASE target=_blank HREF='../q/'></head>", 'https://localhost/downloaded_assets/q/'],
    ['<head><base href=https://cdn.example/x/></head>', 'https://cdn.example/x/'],
    ['<head><base target="_blank"></head>', URL_],
    ['<head><base href="http://[::1"></head>', URL_],
  ])('%s', (html, base) => {
    // A base without an href, or with one that does not parse, leaves the document's own URL as
    // the result.
    expect(documentBase(html, URL_)).toBe(base);
  });
});

it.each([
  ['<html><head><meta name="app-entry" /><title>App</title>', true],
  ["<head><meta name='app-entry'><base href='/'>", true],
  ['<head><META NAME=app-entry></head>', true],
  ['<head><meta name="app-entry-point" /></head>', false],
  ['<p>Our app-entry guide</p>', false],
])('isAppEntry(%j) is %s', (html, expected) => {
  // A quote, whitespace, slash or > must follow app-entry, so the hyphen in app-entry-point breaks
  // the match.
  expect(isAppEntry(html)).toBe(expected);
});
