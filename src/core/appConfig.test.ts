/*
 * Checks how the application's configuration is put together from its records: when the ads SDK
 * starts, which values and shared objects the result holds, that its records are frozen, and the
 * order in which they are read. The first group runs against the generated application data with a
 * fake SDK, on modules loaded anew for each test. The second replaces the records with stubs that
 * log their names, so it needs neither the data nor an SDK.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRecords } from './appRecords';
import { FakeAdsSdk } from '../testing/fakeAdsSdk';

// Each test takes fresh modules and records, so nothing is made before the test looks.
async function freshModules() {
  // Emptying the module cache makes the imports below run their modules again, so anything made
  // once per module starts unmade. All of them are imported after the reset and so share one set
  // of modules: the SDK holder filled here is the one the records use.
  vi.resetModules();
  const [{ adsSdk }, { app: data }, { recordsOf }, { buildAppConfig }] = await Promise.all([
    import('../platform/ads/adsSdk'),
    import('virtual:generated-app/quillora'),
    import('../testing/records'),
    import('./appConfig'),
  ]);
  const quillora = recordsOf(data);
  const sdk = new FakeAdsSdk();
  sdk.statuses = [];
  // Set before any record is made, since making an ad-unit list is what starts the SDK.
  adsSdk.set(sdk);
  return { sdk, quillora, buildAppConfig, restore: () => adsSdk.set(undefined) };
}

let restore: (() => void) | undefined;

afterEach(() => {
  // Optional because the read-order test sets nothing to restore.
  restore?.();
  restore = undefined;
});

describe('buildAppConfig', () => {
  let m: Awaited<ReturnType<typeof freshModules>>;

  beforeEach(async () => {
    m = await freshModules();
    restore = m.restore;
  });

  it('requests the ads SDK start exactly once, however many unit lists are made', () => {
    const config = m.buildAppConfig(m.quillora);
    // Building made two unit lists, and each one reports that it is done, so a single start shows
    // that the second report is ignored.
    expect(m.sdk.initializeCalls).toBe(1);
    expect(config.bannerUnits).toHaveLength(1);
    expect(config.interstitialUnits).toHaveLength(1);

    m.buildAppConfig(m.quillora);
    expect(m.sdk.initializeCalls).toBe(1);
  });

  it('starts the SDK from whichever unit list is made first', () => {
    // Called directly, with no configuration built, to show that the start hangs on the lists and
    // not on buildAppConfig.
    m.quillora.interstitialUnits();
    expect(m.sdk.initializeCalls).toBe(1);
    m.quillora.bannerUnits();
    expect(m.sdk.initializeCalls).toBe(1);
  });

  it('assembles the build values around the shared records', () => {
    const config = m.buildAppConfig(m.quillora);
    expect(config).toMatchObject({
      appName: 'Quillora',
      appVersion: '1.0.1',
      buildNumber: 1002,
      applicationId: 'com.brightvane.tarnwick',
      builderVersion: '2.0.10',
      interstitialMinIntervalMs: 30000,
      homeRoute: '/dashboard_1630088406_a571d18556',
      analyticsUserId: '123',
      storeIdentity: {
        reservedFlag: false,
        reservedNumbers: [0, 0],
        androidApplicationId: 'com.brightvane.tarnwick',
        appleStoreId: '',
      },
    });
    // toBe compares identity: the configuration must hold the very objects the records hand out,
    // not equal copies.
    expect(config.routes).toBe(m.quillora.routes());
    expect(config.drawer).toBe(m.quillora.drawer());
    expect(config.splash).toBe(m.quillora.splash());
    expect(Object.isFrozen(config)).toBe(true);
  });

  it('hands out frozen records: nothing can write to one once it is made', () => {
    const config = m.buildAppConfig(m.quillora);
    const records: object[] = [
      config.storeIdentity,
      config.routes,
      config.drawer,
      config.drawer.items,
      config.bannerUnits,
      config.interstitialUnits,
      ...config.bannerUnits,
      ...config.interstitialUnits,
      ...config.drawer.items,
      ...config.routes.flatMap((entry) => [
        entry,
        entry.descriptor,
        ...entry.tilesByParent.values(),
      ]),
    ];
    // Comparing the unfrozen records with an empty list makes a failure print the culprits.
    expect(records.filter((record) => !Object.isFrozen(record))).toEqual([]);
    const [dashboard] = config.routes
      .map((e) => e.descriptor)
      .filter((d) => d.kind === 'dashboard');
    // Object.assign throws on a frozen target in sloppy code too, so this doesn't depend on strict
    // mode.
    expect(() => Object.assign(dashboard, { columns: 3 })).toThrow(TypeError);
  });
});

describe('buildAppConfig read order', () => {
  it('touches the records in start-up order', async () => {
    const { buildAppConfig } = await import('./appConfig');
    const order: string[] = [];
    // Builds a getter that logs its name when called, not when it is made, so the list shows the
    // order of reading.
    const record =
      <T>(name: string, value: T) =>
      () => {
        order.push(name);
        return value;
      };
    const app = {
      routes: record('routes', []),
      theme: record('theme', {}),
      bannerUnits: record('bannerUnits', []),
      interstitialUnits: record('interstitialUnits', []),
      drawer: record('drawer', {}),
      splash: record('splash', undefined),
      analytics: record('analytics', {}),
      storeIdentity: record('storeIdentity', {}),
      crashReport: record('crashReport', {}),
      values: { applicationId: 'x' },
    } as unknown as AppRecords;

    const config = buildAppConfig(app);
    // Only the first eight reads are pinned; where crashReport falls is left open.
    expect(order.slice(0, 8)).toEqual([
      'routes',
      'theme',
      'bannerUnits',
      'interstitialUnits',
      'drawer',
      'splash',
      'analytics',
      'storeIdentity',
    ]);
    // The stub returns undefined, and the key must then be missing altogether, not present with an
    // undefined value.
    expect('splash' in config).toBe(false);
  });
});
