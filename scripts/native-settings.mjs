// Build settings of the native shells. The web bundle never sees them: they go into files the
// Android and iOS builds read (a properties file for Gradle, an xcconfig for Xcode).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const ADMOB_APP_ID = 'QUILLORA_ADMOB_APP_ID';

/** Google's test app ids: an unset id still builds an app that shows test ads. */
export const ADMOB_TEST_APP_IDS = Object.freeze({
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
});

const APP_ID = /^ca-app-pub-\d+~\d+$/;

export class BuildSettingError extends Error {
  constructor(setting, problem) {
    super(`Build setting ${setting} ${problem}`);
    this.name = 'BuildSettingError';
  }
}

/** The AdMob app id of each platform: the setting for both when set, else each one's test id. */
export function readNativeSettings(env) {
  const value = (env[ADMOB_APP_ID] ?? '').trim();
  if (!value) return { admobAppId: { ...ADMOB_TEST_APP_IDS } };
  if (!APP_ID.test(value)) {
    throw new BuildSettingError(
      ADMOB_APP_ID,
      `must look like ca-app-pub-<publisher>~<app>, got "${value}"`,
    );
  }
  return { admobAppId: { android: value, ios: value } };
}

/** Reads the settings as `vite build` does: the environment over `.env` files. */
export async function loadNativeSettings(root) {
  // Loaded on use: vite brings a native binding that the rest of this module does not need.
  const { loadEnv } = await import('vite');
  const env = { ...loadEnv('production', root, 'QUILLORA_') };
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('QUILLORA_') && value !== undefined) env[key] = value;
  }
  return readNativeSettings(env);
}

/** The generated files, one per platform project present, keyed by their path under `root`. */
export function nativeSettingFiles(settings) {
  const header = 'Written by scripts/cap.mjs from the build settings; not committed.';
  return {
    'android/build-settings.properties': `# ${header}\n${ADMOB_APP_ID}=${settings.admobAppId.android}\n`,
    'ios/App/BuildSettings.generated.xcconfig': `// ${header}\n${ADMOB_APP_ID} = ${settings.admobAppId.ios}\n`,
  };
}

/** Writes the files of the platforms whose project exists; returns the paths it changed. */
export function writeNativeSettings(root, settings) {
  const changed = [];
  for (const [path, text] of Object.entries(nativeSettingFiles(settings))) {
    const file = join(root, path);
    if (!existsSync(dirname(file))) continue;
    // Unchanged files keep their time stamp, so Gradle and Xcode do not rebuild for nothing.
    if (existsSync(file) && readFileSync(file, 'utf8') === text) continue;
    writeFileSync(file, text);
    changed.push(path);
  }
  return changed;
}
