// Build-time settings: read by vite.config.ts from the environment (and .env), validated there,
// and compiled into the bundle as one frozen object. Never read at run time from anywhere else.

// With its extension: vite.config.ts loads this module as it is.
import { closestName } from './closestName.ts';

export interface BuildSettings {
  /**
   * One of KNOWN_APPS; readBuildSettings refuses other names.
   */
  readonly app: string;
  readonly analyticsBaseUrl: string;
  readonly analyticsAppKey: string;
  readonly analyticsSigningKey: string;
  readonly admobInterstitialId: string;
  readonly admobBannerId: string;
  readonly crashDsn: string;
  /**
   * Four digits kept as text, so a value such as '0042' does not lose its leading zeros.
   */
  readonly crashUserId: string;
  readonly developerPageUrl: string;
  readonly agreementGate: boolean;
  /** A build for previewing the app: external launches show a notice instead. */
  readonly preview: boolean;
  /** Web deployments: where custom pages' documents are served, and the app origin framing
   * them; both empty means a name of their own on the next port (pages.localhost beside an app
   * at 127.0.0.1). */
  readonly documentOrigin: string;
  /**
   * Empty exactly when documentOrigin is empty, and otherwise different from it.
   */
  readonly appOrigin: string;
}

/**
 * Raw text in the form the environment would supply, so a default passes through the same trimming
 * and checks as a given value.
 */
export const SETTING_DEFAULTS: Readonly<Record<string, string>> = {
  QUILLORA_APP: 'quillora',
  QUILLORA_ANALYTICS_BASE_URL: 'https://analytics.quillora.invalid/',
  QUILLORA_ANALYTICS_APP_KEY: '3f1c2a9e-6b4d-4e21-9a7f-0c5d8e2b1a64',
  QUILLORA_ANALYTICS_SIGNING_KEY: '5e2a9c1f',
  QUILLORA_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-3940256099942544/1033173712',
  QUILLORA_ADMOB_BANNER_ID: 'ca-app-pub-3940256099942544/6300978111',
  QUILLORA_CRASH_DSN: '',
  QUILLORA_CRASH_USER_ID: '4821',
  QUILLORA_DEVELOPER_PAGE_URL: 'https://hub.quillora.invalid/hub/corvanel/',
  QUILLORA_AGREEMENT_GATE: 'off',
  QUILLORA_PREVIEW: 'off',
  QUILLORA_DOCUMENT_ORIGIN: '',
  QUILLORA_APP_ORIGIN: '',
};

/** Names read by other parts of the build: the native shells' settings, the benchmarks', and
 * where the app folders are. */
export const OTHER_SETTING_NAMES = [
  'QUILLORA_ADMOB_APP_ID',
  'QUILLORA_APPS_FOLDER',
  'QUILLORA_BENCH_RUNS',
  'QUILLORA_BENCH_ONLY',
] as const;

const KNOWN_NAMES = [...Object.keys(SETTING_DEFAULTS), ...OTHER_SETTING_NAMES];

/**
 * Puts the setting's name into the message itself, so whoever reads a failed build sees which
 * variable to correct. The problem text is shown as it is, so a secret must not be put into it.
 */
export class BuildSettingError extends Error {
  constructor(setting: string, problem: string) {
    super(`Build setting ${setting} ${problem}`);
    this.name = 'BuildSettingError';
  }
}

/**
 * Accepts lower case only and does not look at the version or variant digits.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The anchors make the length exact: seven or nine digits fail, while upper and lower case both
 * pass.
 */
const HEX8 = /^[0-9a-fA-F]{8}$/;
const AD_UNIT = /^ca-app-pub-\d+\/\d+$/;

/**
 * The URL constructor throws a TypeError for relative or malformed text; this replaces it with an
 * error that names the setting.
 */
function parseUrl(setting: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new BuildSettingError(setting, `is not a URL: "${value}"`);
  }
}

function httpUrl(setting: string, value: string): URL {
  const url = parseUrl(setting, value);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new BuildSettingError(setting, `must be an http(s) URL, got "${value}"`);
  }
  if (!url.hostname) throw new BuildSettingError(setting, `has no host: "${value}"`);
  return url;
}

/**
 * Lower-cases first, so 'ON' counts as on. Other text, such as 'yes', '1' or an empty string,
 * throws instead of quietly counting as off.
 */
function onOff(setting: string, value: string): boolean {
  const v = value.toLowerCase();
  if (v !== 'on' && v !== 'off') {
    throw new BuildSettingError(setting, `must be "on" or "off", got "${v}"`);
  }
  return v === 'on';
}

/**
 * Validates raw settings (environment values over the defaults); throws naming the bad setting.
 * `apps` are the apps there are to build (the folders of apps/); by default only the default one.
 */
export function readBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
  apps: readonly string[] = [SETTING_DEFAULTS.QUILLORA_APP],
): BuildSettings {
  // A misspelt name would otherwise build with the default, silently.
  for (const name of Object.keys(env)) {
    if (name.startsWith('QUILLORA_') && !KNOWN_NAMES.includes(name)) {
      throw new BuildSettingError(
        name,
        `is not a known setting; did you mean ${closestName(name, KNOWN_NAMES)}?`,
      );
    }
  }
  const get = (name: string): string => (env[name] ?? SETTING_DEFAULTS[name] ?? '').trim();

  const app = get('QUILLORA_APP');
  if (!apps.includes(app)) {
    throw new BuildSettingError(
      'QUILLORA_APP',
      `must name a folder of apps/ with an app.json (${apps.join(', ')}), got "${app}"`,
    );
  }

  const analyticsBaseUrl = get('QUILLORA_ANALYTICS_BASE_URL');
  httpUrl('QUILLORA_ANALYTICS_BASE_URL', analyticsBaseUrl);

  const analyticsAppKey = get('QUILLORA_ANALYTICS_APP_KEY');
  if (!UUID.test(analyticsAppKey)) {
    throw new BuildSettingError(
      'QUILLORA_ANALYTICS_APP_KEY',
      'must be a lower-case UUID (8-4-4-4-12)',
    );
  }

  const analyticsSigningKey = get('QUILLORA_ANALYTICS_SIGNING_KEY');
  if (!HEX8.test(analyticsSigningKey)) {
    // The value itself is a secret: never echo it.
    throw new BuildSettingError(
      'QUILLORA_ANALYTICS_SIGNING_KEY',
      'must be 8 hexadecimal characters',
    );
  }

  const admobInterstitialId = get('QUILLORA_ADMOB_INTERSTITIAL_ID');
  if (!AD_UNIT.test(admobInterstitialId)) {
    throw new BuildSettingError(
      'QUILLORA_ADMOB_INTERSTITIAL_ID',
      `must look like ca-app-pub-<publisher>/<unit>, got "${admobInterstitialId}"`,
    );
  }
  const admobBannerId = get('QUILLORA_ADMOB_BANNER_ID');
  if (!AD_UNIT.test(admobBannerId)) {
    throw new BuildSettingError(
      'QUILLORA_ADMOB_BANNER_ID',
      `must look like ca-app-pub-<publisher>/<unit>, got "${admobBannerId}"`,
    );
  }

  const crashDsn = get('QUILLORA_CRASH_DSN');
  if (crashDsn) {
    const dsn = httpUrl('QUILLORA_CRASH_DSN', crashDsn);
    const project =
      dsn.pathname
        .replace(/^\/+|\/+$/g, '')
        .split('/')
        .pop() ?? '';
    if (!dsn.username || !/^\d+$/.test(project)) {
      throw new BuildSettingError(
        'QUILLORA_CRASH_DSN',
        'must have the form <scheme>://<public key>@<host>/<project id>',
      );
    }
  }

  const crashUserId = get('QUILLORA_CRASH_USER_ID');
  if (!/^\d{4}$/.test(crashUserId)) {
    throw new BuildSettingError(
      'QUILLORA_CRASH_USER_ID',
      `must be four decimal digits, got "${crashUserId}"`,
    );
  }

  const developerPageUrl = get('QUILLORA_DEVELOPER_PAGE_URL');
  const dev = httpUrl('QUILLORA_DEVELOPER_PAGE_URL', developerPageUrl);
  if (!/^\/hub\/[^/]+\/$/.test(dev.pathname)) {
    throw new BuildSettingError(
      'QUILLORA_DEVELOPER_PAGE_URL',
      `must have the path /hub/<id>/, got "${dev.pathname}"`,
    );
  }

  const gate = onOff('QUILLORA_AGREEMENT_GATE', get('QUILLORA_AGREEMENT_GATE'));
  const preview = onOff('QUILLORA_PREVIEW', get('QUILLORA_PREVIEW'));

  const documentOrigin = originSetting('QUILLORA_DOCUMENT_ORIGIN', get('QUILLORA_DOCUMENT_ORIGIN'));
  const appOrigin = originSetting('QUILLORA_APP_ORIGIN', get('QUILLORA_APP_ORIGIN'));
  if ((documentOrigin === '') !== (appOrigin === '')) {
    throw new BuildSettingError(
      documentOrigin === '' ? 'QUILLORA_DOCUMENT_ORIGIN' : 'QUILLORA_APP_ORIGIN',
      'must be set together with ' +
        (documentOrigin === '' ? 'QUILLORA_APP_ORIGIN' : 'QUILLORA_DOCUMENT_ORIGIN'),
    );
  }
  if (documentOrigin !== '' && documentOrigin === appOrigin) {
    throw new BuildSettingError('QUILLORA_DOCUMENT_ORIGIN', 'must differ from QUILLORA_APP_ORIGIN');
  }

  return Object.freeze({
    app,
    analyticsBaseUrl,
    analyticsAppKey,
    analyticsSigningKey,
    admobInterstitialId,
    admobBannerId,
    crashDsn,
    crashUserId,
    developerPageUrl,
    agreementGate: gate,
    preview,
    documentOrigin,
    appOrigin,
  });
}

/** An http(s) origin alone (no path, query or fragment), or empty. */
function originSetting(setting: string, value: string): string {
  // Must return before parsing, because the URL constructor rejects an empty string.
  if (value === '') return '';
  const url = httpUrl(setting, value);
  if (url.origin !== value.replace(/\/$/, '')) {
    throw new BuildSettingError(
      setting,
      `must be an origin like https://host[:port], got "${value}"`,
    );
  }
  return url.origin;
}
