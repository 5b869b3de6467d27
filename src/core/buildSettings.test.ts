/*
 * Exercises readBuildSettings with small hand-written records in place of the real environment. A
 * name missing from a record falls back to SETTING_DEFAULTS, so each case spells out only what it
 * is about. Accepting cases inspect the returned object, while refusing cases go through
 * failureOf, which turns the throw into a value whose class and message can be checked.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettingError, readBuildSettings, SETTING_DEFAULTS } from './buildSettings';

function failureOf(env: Record<string, string>): Error {
  try {
    readBuildSettings(env);
  } catch (e) {
    return e as Error;
  }
  // Stands outside the try block: inside it, the catch would return this error as if the settings
  // had been refused.
  throw new Error('expected the settings to be refused');
}

describe('readBuildSettings', () => {
  it('accepts the defaults of a fresh clone', () => {
    const s = readBuildSettings({});
    // The whole object is compared, so a setting added to the result fails here until it is listed
    // too.
    expect(s).toEqual({
      app: 'quillora',
      analyticsBaseUrl: SETTING_DEFAULTS.QUILLORA_ANALYTICS_BASE_URL,
      analyticsAppKey: SETTING_DEFAULTS.QUILLORA_ANALYTICS_APP_KEY,
      analyticsSigningKey: SETTING_DEFAULTS.QUILLORA_ANALYTICS_SIGNING_KEY,
      admobInterstitialId: SETTING_DEFAULTS.QUILLORA_ADMOB_INTERSTITIAL_ID,
      admobBannerId: SETTING_DEFAULTS.QUILLORA_ADMOB_BANNER_ID,
      crashDsn: '',
      crashUserId: SETTING_DEFAULTS.QUILLORA_CRASH_USER_ID,
      developerPageUrl: SETTING_DEFAULTS.QUILLORA_DEVELOPER_PAGE_URL,
      agreementGate: false,
      preview: false,
      documentOrigin: '',
      appOrigin: '',
    });
    // Names under .invalid are reserved never to resolve, so a build left on the defaults has no
    // real analytics host to reach.
    expect(new URL(s.analyticsBaseUrl).hostname.endsWith('.invalid')).toBe(true);
    // Freezing is shallow, which is enough here because the fields are all strings or booleans.
    expect(Object.isFrozen(s)).toBe(true);
  });

  it('takes environment values over the defaults', () => {
    const s = readBuildSettings({
      QUILLORA_ANALYTICS_BASE_URL: 'https://stats.example.com/base/',
      QUILLORA_CRASH_DSN: 'https://abc123@o1.ingest.example.com/42',
      QUILLORA_AGREEMENT_GATE: 'ON',
      QUILLORA_PREVIEW: 'on',
    });
    // The URL comes back as written, path and closing slash included; parsing only validates it.
    expect(s.analyticsBaseUrl).toBe('https://stats.example.com/base/');
    expect(s.crashDsn).toBe('https://abc123@o1.ingest.example.com/42');
    // The upper-case ON counts because onOff lower-cases the value before comparing.
    expect(s.agreementGate).toBe(true);
    expect(s.preview).toBe(true);
  });

  it('takes the web document origin and app origin as a pair', () => {
    const s = readBuildSettings({
      QUILLORA_DOCUMENT_ORIGIN: 'https://pages.example.com/',
      QUILLORA_APP_ORIGIN: 'https://app.example.com:8443',
    });
    // Origins are returned in normalised form: the closing slash is dropped, while the non-default
    // port 8443 stays.
    expect([s.documentOrigin, s.appOrigin]).toEqual([
      'https://pages.example.com',
      'https://app.example.com:8443',
    ]);
    // Both origins are given, so the pair check passes and the comparison between them is what
    // refuses.
    expect(
      failureOf({
        QUILLORA_DOCUMENT_ORIGIN: 'https://app.example.com',
        QUILLORA_APP_ORIGIN: 'https://app.example.com',
      }).message,
    ).toContain('must differ');
  });

  // Each row sets one name and leaves the rest at valid defaults, so the refusal can only come
  // from that setting. The empty base URL is refused rather than replaced, since ?? falls back
  // only on null or undefined. The signing key rows cover seven characters, nine characters, and
  // eight with a non-hexadecimal letter.
  it.each([
    ['QUILLORA_APP', 'nosuchapp'],
    ['QUILLORA_ANALYTICS_BASE_URL', 'not a url'],
    ['QUILLORA_ANALYTICS_BASE_URL', 'ftp://stats.example.com/'],
    ['QUILLORA_ANALYTICS_BASE_URL', ''],
    ['QUILLORA_ANALYTICS_APP_KEY', '3f1c2a9e-6b4d-4e21-9a7f'],
    ['QUILLORA_ANALYTICS_APP_KEY', '3f1c2a9e6b4d4e219a7f0c5d8e2b1a64'],
    ['QUILLORA_ANALYTICS_SIGNING_KEY', '5e2a9c1'],
    ['QUILLORA_ANALYTICS_SIGNING_KEY', '5e2a9c1fa'],
    ['QUILLORA_ANALYTICS_SIGNING_KEY', '5e2a9c1g'],
    ['QUILLORA_ADMOB_INTERSTITIAL_ID', 'ca-app-pub-123'],
    ['QUILLORA_ADMOB_BANNER_ID', 'banner'],
    ['QUILLORA_CRASH_DSN', 'not a dsn'],
    ['QUILLORA_CRASH_DSN', 'https://o1.ingest.example.com/42'],
    ['QUILLORA_CRASH_DSN', 'https://abc123@o1.ingest.example.com/project'],
    ['QUILLORA_CRASH_USER_ID', '48210'],
    ['QUILLORA_DEVELOPER_PAGE_URL', 'https://hub.example.com/corvanel/'],
    ['QUILLORA_DEVELOPER_PAGE_URL', 'https://hub.example.com/hub/corvanel'],
    ['QUILLORA_AGREEMENT_GATE', 'maybe'],
    ['QUILLORA_PREVIEW', 'yes'],
    ['QUILLORA_DOCUMENT_ORIGIN', 'https://pages.example.com/docs/'],
    ['QUILLORA_DOCUMENT_ORIGIN', 'ftp://pages.example.com'],
    // One without the other: the documents could not tell their app from another embedder.
    ['QUILLORA_DOCUMENT_ORIGIN', 'https://pages.example.com'],
  ])('%s = %j fails naming the setting', (setting, value) => {
    const error = failureOf({ [setting]: value });
    expect(error).toBeInstanceOf(BuildSettingError);
    // For the lone document origin the error is raised against QUILLORA_APP_ORIGIN; the name given
    // here appears as the partner it must be set with.
    expect(error.message).toContain(setting);
  });

  it.each([
    ['QUILLORA_CRASH_DNS', 'QUILLORA_CRASH_DSN'],
    ['QUILLORA_AGREEMENT_GATES', 'QUILLORA_AGREEMENT_GATE'],
    ['QUILLORA_APPORIGIN', 'QUILLORA_APP_ORIGIN'],
    ['QUILLORA_ADMOB_APPID', 'QUILLORA_ADMOB_APP_ID'],
    ['QUILLORA_', 'QUILLORA_APP'],
  ])('stops at the unknown name %s, offering %s', (name, closest) => {
    // The value does not matter: names are checked before any value is read.
    const { message } = failureOf({ [name]: 'on' });
    expect(message).toBe(`Build setting ${name} is not a known setting; did you mean ${closest}?`);
  });

  it('accepts the names the native shells and the benchmarks read', () => {
    // These names pass the name check through OTHER_SETTING_NAMES, but their values are neither
    // validated nor returned.
    expect(() =>
      readBuildSettings({
        QUILLORA_ADMOB_APP_ID: 'ca-app-pub-1~2',
        QUILLORA_BENCH_RUNS: '3',
        QUILLORA_BENCH_ONLY: 'search',
      }),
    ).not.toThrow();
  });

  it.each(['5e2a9c1', 'deadbeefcafe', 'secretzz'])(
    'never shows a bad signing key %j in its message',
    (value) => {
      const { message } = failureOf({ QUILLORA_ANALYTICS_SIGNING_KEY: value });
      expect(message).toContain('QUILLORA_ANALYTICS_SIGNING_KEY');
      // The ad unit settings quote a refused value in their message; this one must describe the
      // expected form only.
      expect(message).not.toContain(value);
    },
  );
});
