/*
 * Checks how the AdMob app id is read from a set of variables, combined with a `.env` file and
 * written into the native projects. The first group hands plain objects to the reader and touches
 * no files. The second gives each test a temporary root of its own, where `.env` and the platform
 * folders appear as the test goes along, so the order of steps inside a test matters.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ADMOB_TEST_APP_IDS,
  BuildSettingError,
  loadNativeSettings,
  readNativeSettings,
  writeNativeSettings,
} from './native-settings.mjs';

describe('readNativeSettings', () => {
  it.each([{}, { QUILLORA_ADMOB_APP_ID: '' }, { QUILLORA_ADMOB_APP_ID: '   ' }])(
    'gives each platform its test app id when unset (%o)',
    (env) => {
      expect(readNativeSettings(env).admobAppId).toEqual(ADMOB_TEST_APP_IDS);
    },
  );

  it('uses a set id, trimmed, for both platforms', () => {
    expect(readNativeSettings({ QUILLORA_ADMOB_APP_ID: ' ca-app-pub-12~34 ' }).admobAppId).toEqual({
      android: 'ca-app-pub-12~34',
      ios: 'ca-app-pub-12~34',
    });
  });

  it.each([
    'ca-app-pub-3940256099942544/6300978111', // an ad unit id, not an app id
    'ca-app-pub-~1',
    'ca-app-pub-1~',
    'ca-app-pub-1~2~3',
    'pub-1~2',
    'ca-app-pub-1~2 x',
  ])('rejects %s naming the setting', (value) => {
    // One call per assertion: the first pins the error's class, the second the start of its
    // message.
    expect(() => readNativeSettings({ QUILLORA_ADMOB_APP_ID: value })).toThrow(BuildSettingError);
    expect(() => readNativeSettings({ QUILLORA_ADMOB_APP_ID: value })).toThrow(
      /^Build setting QUILLORA_ADMOB_APP_ID must look like/,
    );
  });
});

describe('loading and writing', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'native-settings-'));
  });
  afterEach(() => {
    // Stubbed variables belong to the process, not to the root, so they would carry over into the
    // next test.
    vi.unstubAllEnvs();
    rmSync(root, { recursive: true, force: true });
  });

  it('reads .env, with the environment over it', async () => {
    writeFileSync(join(root, '.env'), 'QUILLORA_ADMOB_APP_ID=ca-app-pub-1~2\n');
    // Stubbing with `undefined` removes the variable, so a value set in the shell that runs the
    // tests cannot hide the one in the file.
    vi.stubEnv('QUILLORA_ADMOB_APP_ID', undefined);
    expect((await loadNativeSettings(root)).admobAppId.ios).toBe('ca-app-pub-1~2');
    vi.stubEnv('QUILLORA_ADMOB_APP_ID', 'ca-app-pub-3~4');
    expect((await loadNativeSettings(root)).admobAppId.ios).toBe('ca-app-pub-3~4');
  });

  it('writes only into platform projects that exist, and leaves unchanged files alone', () => {
    const settings = readNativeSettings({});
    // Neither platform folder exists yet, so the list of written paths is empty.
    expect(writeNativeSettings(root, settings)).toEqual([]);

    mkdirSync(join(root, 'android'));
    expect(writeNativeSettings(root, settings)).toEqual(['android/build-settings.properties']);
    const file = join(root, 'android/build-settings.properties');
    expect(readFileSync(file, 'utf8')).toContain(
      `\nQUILLORA_ADMOB_APP_ID=${ADMOB_TEST_APP_IDS.android}\n`,
    );

    mkdirSync(join(root, 'ios/App'), { recursive: true });
    // `utimesSync` takes seconds while `mtimeMs` gives milliseconds, hence 1000 * 1000 below. Any
    // rewrite would replace this old time, so finding it again proves the Android file was left
    // alone.
    utimesSync(file, 1000, 1000);
    expect(writeNativeSettings(root, settings)).toEqual([
      'ios/App/BuildSettings.generated.xcconfig',
    ]);
    expect(statSync(file).mtimeMs).toBe(1000 * 1000);
    expect(readFileSync(join(root, 'ios/App/BuildSettings.generated.xcconfig'), 'utf8')).toContain(
      `\nQUILLORA_ADMOB_APP_ID = ${ADMOB_TEST_APP_IDS.ios}\n`,
    );

    const custom = readNativeSettings({ QUILLORA_ADMOB_APP_ID: 'ca-app-pub-5~6' });
    // A new id changes the content for both platforms, so both files are written again.
    expect(writeNativeSettings(root, custom)).toHaveLength(2);
    expect(readFileSync(file, 'utf8')).toContain('=ca-app-pub-5~6\n');
  });
});
