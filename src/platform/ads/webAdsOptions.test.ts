/*
 * Checks how a query string becomes options: valid switches change just their own fields of the
 * defaults, while a malformed value leaves the defaults whole and logs exactly one warning.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { DEFAULT_WEB_ADS_OPTIONS, parseWebAdsOptions } from './webAdsOptions';

// Undoes the console.warn spy, which would otherwise keep warnings silent in later tests.
afterEach(() => vi.restoreAllMocks());

it.each([
  ['', {}],
  ['?ads=loadFail', { interstitialLoad: 'fail' }],
  ['?ads=showFailOnce,bannerFail', { interstitialShow: 'failOnce', bannerLoad: 'fail' }],
  ['?ads=loadFailOnce&adsLoadDelay=2000', { interstitialLoad: 'failOnce', loadDelayMs: 2000 }],
  ['?adsLoadDelay=0', { loadDelayMs: 0 }],
])('parses %j', (search, changes) => {
  expect(parseWebAdsOptions(search)).toEqual({ ...DEFAULT_WEB_ADS_OPTIONS, ...changes });
});

it.each([
  '?ads=sometimes',
  '?adsLoadDelay=-5',
  '?adsLoadDelay=1.5',
  '?adsLoadDelay=',
  '?adsLoadDelay=soon',
])('warns about %j and keeps the defaults', (search) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  expect(parseWebAdsOptions(search)).toEqual(DEFAULT_WEB_ADS_OPTIONS);
  expect(warn).toHaveBeenCalledTimes(1);
});
