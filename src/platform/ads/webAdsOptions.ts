// Run-time switches of the simulated test-ads SDK, read once from the page's query string.

export type Outcome = 'succeed' | 'fail' | 'failOnce';

export interface WebAdsOptions {
  /** Time an interstitial or banner takes to load, in milliseconds. */
  readonly loadDelayMs: number;
  readonly interstitialLoad: Outcome;
  readonly interstitialShow: Outcome;
  readonly bannerLoad: 'succeed' | 'fail';
}

export const DEFAULT_WEB_ADS_OPTIONS: WebAdsOptions = {
  loadDelayMs: 300,
  interstitialLoad: 'succeed',
  interstitialShow: 'succeed',
  bannerLoad: 'succeed',
};

/**
 * Each mode is a patch merged over the options so far, so modes for different fields combine and,
 * for the same field, the later one wins: `loadFail,loadFailOnce` ends as 'failOnce'.
 */
const MODES: Readonly<Record<string, Partial<WebAdsOptions>>> = {
  loadFail: { interstitialLoad: 'fail' },
  loadFailOnce: { interstitialLoad: 'failOnce' },
  showFail: { interstitialShow: 'fail' },
  showFailOnce: { interstitialShow: 'failOnce' },
  bannerFail: { bannerLoad: 'fail' },
};

/** Parses `ads=<mode>[,<mode>...]` and `adsLoadDelay=<ms>`; bad values are logged and ignored. */
export function parseWebAdsOptions(search: string): WebAdsOptions {
  const params = new URLSearchParams(search);
  // Starts as the shared defaults object, so a change has to spread into a new object rather than
  // assign to a field.
  let options: WebAdsOptions = DEFAULT_WEB_ADS_OPTIONS;
  for (const mode of (params.get('ads') ?? '').split(',')) {
    const name = mode.trim();
    // A missing `ads` splits into one empty name, and a stray comma gives one too; neither
    // deserves a warning.
    if (!name) continue;
    const change = MODES[name];
    if (change) options = { ...options, ...change };
    else
      console.warn(
        `Test ads: unknown mode "${name}" in ads=; known: ${Object.keys(MODES).join(', ')}`,
      );
  }
  const delay = params.get('adsLoadDelay');
  if (delay !== null) {
    const ms = Number(delay);
    // Number('') is 0, so without the blank check `adsLoadDelay=` would silently mean no delay.
    // "soon" gives NaN and 1.5 a fraction, both stopped by isInteger.
    if (delay.trim() !== '' && Number.isInteger(ms) && ms >= 0)
      options = { ...options, loadDelayMs: ms };
    else
      console.warn(`Test ads: adsLoadDelay must be a whole number of milliseconds, got "${delay}"`);
  }
  return options;
}

export function readWebAdsOptions(): WebAdsOptions {
  return typeof window === 'undefined'
    ? DEFAULT_WEB_ADS_OPTIONS
    : parseWebAdsOptions(window.location.search);
}
