/*
 * Checks how the app starts: the identity put on crash reports, the order of services, navigation
 * listeners, root render and user-id hand-over, and what still happens when a step fails. Before a
 * test runs, platform services are replaced by fakes and the config is rebuilt. The fake root
 * renderer and the fake native channel write to one journal, so their order can be compared as a
 * single list. Promises held open by a test stop the start midway, and flushing the fake timers
 * lets the waiting code run on.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { AppConfig } from '../core/config';
import { buildAppConfig } from '../core/appConfig';
import {
  beforeSend,
  releaseText,
  runApplication,
  scopeTags,
  sendAnalyticsUserId,
  startCrashReporting,
} from './startup';
import { app as quilloraData } from 'virtual:generated-app/quillora';
import { recordsOf } from '../testing/records';
import { analyticsClient } from '../analytics/analyticsClient';
import { BannerManager } from '../ads/bannerManager';
import { InterstitialManager } from '../ads/interstitialManager';
import { FakeAdsSdk } from '../testing/fakeAdsSdk';
import { navigationService } from '../navigation/navigationService';
import { ScreenAnalyticsListener } from '../navigation/screenAnalyticsListener';
import { adsSdk } from '../platform/ads/adsSdk';
import type { CrashEvent, CrashReporter, CrashReporterOptions } from '../platform/crashReporting';
import { deviceInfo, type Platform } from '../platform/device';
import { httpClients } from '../platform/http';
import { lifecycle } from '../platform/lifecycle';
import { nativeChannel, type NativeChannel } from '../platform/nativeChannel';
import { preferences } from '../platform/preferences';

const quillora = recordsOf(quilloraData);

let journal: string[];
let channel: Mock<NativeChannel['invoke']>;
let config: AppConfig;

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the fake clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns them.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Taking the level as a promise lets a test hold the start open, let it pass or make it fail.
 */
function setDevice(platform: Platform, level: Promise<number>) {
  deviceInfo.set({ platform, androidApiLevel: () => level });
}

const listenerKinds = () =>
  navigationService
    .get()
    .listeners.toArray()
    .map((l) => l.constructor.name);

/** A root renderer that notes what the listener list held when it ran. */
const renderRoot = vi.fn(() => {
  // The list is read during the render, so a listener added later would be missing from the entry.
  journal.push(`render with ${listenerKinds().join(',')}`);
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  journal = [];
  // renderRoot is shared by the whole file; clearing drops the calls of earlier tests but keeps
  // its implementation.
  renderRoot.mockClear();
  const sdk = new FakeAdsSdk();
  sdk.statuses = [];
  adsSdk.set(sdk);
  preferences.set({ getBool: () => Promise.resolve(null) });
  lifecycle.set({ observe: () => {} });
  httpClients.set({
    create: () => ({
      get: () =>
        Promise.resolve({
          status: 200,
          headers: { 'content-type': 'application/json' },
          body: new TextEncoder().encode('{}'),
        }),
      close: () => {},
    }),
  });
  channel = vi.fn<NativeChannel['invoke']>((name, method, args) => {
    journal.push(`channel ${name}.${method} ${JSON.stringify(args)}`);
    return Promise.resolve(null);
  });
  nativeChannel.set({ invoke: channel });
  // The web is the default, where sendAnalyticsUserId returns before it reaches the channel. Tests
  // that expect a channel call switch to a device first.
  setDevice('web', Promise.resolve(-1));
  config = buildAppConfig(quillora);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('crash report identity', () => {
  it('joins id, version, build number and builder version into the release text', () => {
    expect(releaseText(config)).toBe('com.brightvane.tarnwick+1.0.1+1002@2.0.10');
  });

  it('tags reports with the builder version, app id, app version and version code', () => {
    // The build number has to arrive as the text 1002; a number would fail this comparison.
    expect(scopeTags(config)).toEqual({
      builderVersion: '2.0.10',
      appId: 'com.brightvane.tarnwick',
      appVersion: '1.0.1',
      versionCode: '1002',
    });
  });

  it('sets user and tags, then starts the client with DSN, release and before-send', async () => {
    const calls: string[] = [];
    let options: CrashReporterOptions | undefined;
    // Keeps start pending after it has called runApp, which shows that the app runs without
    // waiting for the crash client to finish.
    const gate = deferred<void>();
    const reporter: CrashReporter = {
      start: async (o, runApp) => {
        options = o;
        calls.push('start');
        runApp();
        await gate.promise;
      },
      setUser: (id) => calls.push(`user ${id}`),
      setTags: (tags) => calls.push(`tags ${tags.versionCode}`),
      captureException: () => {},
      recordNavigation: () => {},
    };
    const done = startCrashReporting(reporter, config, () => calls.push('run app'));
    await flush();
    const expected = [
      `user ${config.crashReport.reportingUserId}`,
      'tags 1002',
      'start',
      'run app',
    ];
    expect(calls).toEqual(expected);

    gate.resolve();
    await done;
    // The same list again: the end of start must not run the app a second time.
    expect(calls).toEqual(expected);
    expect(options).toEqual({
      dsn: config.crashReport.dsn,
      release: releaseText(config),
      beforeSend,
    });
  });
});

describe('beforeSend', () => {
  // Only a text hint adds the activity tag, and tags already there are kept. The row without hint
  // or tags also shows that no empty tags object is created.
  it.each<[string, CrashEvent, unknown, CrashEvent]>([
    [
      'a text hint, no tags',
      { message: 'm' },
      'MainActivity',
      { message: 'm', tags: { activity: 'MainActivity' } },
    ],
    ['a text hint, tags', { tags: { a: '1' } }, 'Main', { tags: { a: '1', activity: 'Main' } }],
    ['no hint', { tags: { a: '1' } }, undefined, { tags: { a: '1' } }],
    ['no hint, no tags', { message: 'm' }, undefined, { message: 'm' }],
    [
      'an object hint',
      { tags: { a: '1' } },
      { originalException: new Error('x') },
      { tags: { a: '1' } },
    ],
  ])('with %s', (_case, event, hint, expected) => {
    expect(beforeSend(event, hint)).toEqual(expected);
  });

  it('returns the same event', () => {
    const event: CrashEvent = {};
    // beforeSend writes the tag into the event it was given, so identity holds even when something
    // was added.
    expect(beforeSend(event, 'Main')).toBe(event);
    expect(beforeSend(event)).toBe(event);
  });
});

describe('runApplication', () => {
  it('renders the root only after startServices, with the screen listener appended last', async () => {
    const level = deferred<number>();
    setDevice('android', level.promise);
    const onError = vi.fn();
    // Not awaited here, because the run cannot finish until the API level is resolved below.
    const running = runApplication(config, renderRoot, onError);
    await flush();
    expect(renderRoot).not.toHaveBeenCalled();
    expect(listenerKinds()).toEqual([]);

    level.resolve(30);
    await running;
    // runApplication does not wait for the user-id hand-over, so its promise is given a chance to
    // settle before the checks.
    await flush();
    expect(onError).not.toHaveBeenCalled();
    expect(renderRoot).toHaveBeenCalledExactlyOnceWith(config);
    expect(journal).toEqual([
      `render with ${InterstitialManager.name},${BannerManager.name},${ScreenAnalyticsListener.name}`,
      'channel flurry.userId {"userId":"123"}',
    ]);
    const [interstitials, , screen] = navigationService.get().listeners.toArray();
    // The manager and the client refer to each other. The manager is built first and gets the
    // client through a callback, which is called only once the client exists; the client holds the
    // manager as its intervalTarget.
    expect((interstitials as InterstitialManager).analytics()).toBe(analyticsClient.get());
    expect(analyticsClient.get().intervalTarget).toBe(interstitials);
    expect(screen).toBeInstanceOf(ScreenAnalyticsListener);
  });

  // Either condition alone keeps both ad managers out of the list. The screen listener is still
  // there because runApplication pushes it itself, after the services.
  it.each<[string, Platform, number, Partial<AppConfig>]>([
    ['on Android API level 19', 'android', 19, {}],
    ['without ad units', 'web', -1, { interstitialUnits: [], bannerUnits: [] }],
  ])('%s leaves only the ScreenAnalyticsListener', async (_case, platform, level, changes) => {
    setDevice(platform, Promise.resolve(level));
    await runApplication({ ...config, ...changes }, renderRoot, vi.fn());
    expect(listenerKinds()).toEqual([ScreenAnalyticsListener.name]);
    expect(renderRoot).toHaveBeenCalledOnce();
  });

  it('reports a failed start and still opens the root', async () => {
    const failure = new Error('device info unavailable');
    setDevice('android', Promise.reject(failure));
    const onError = vi.fn();
    // The await does not throw: the rejection handler passes the error to onError and then
    // renders, so the returned promise resolves.
    await runApplication(config, renderRoot, onError);
    expect(onError).toHaveBeenCalledExactlyOnceWith(failure);
    expect(renderRoot).toHaveBeenCalledOnce();
  });
});

describe('sendAnalyticsUserId', () => {
  it.each<Platform>(['android', 'ios'])(
    'calls method "userId" on the "flurry" channel with the user id on %s',
    async (platform) => {
      setDevice(platform, Promise.resolve(30));
      await sendAnalyticsUserId(config);
      expect(channel).toHaveBeenCalledExactlyOnceWith('flurry', 'userId', { userId: '123' });
    },
  );

  it('skips the channel on the web with a debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await sendAnalyticsUserId(config);
    expect(channel).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledExactlyOnceWith(
      'Analytics user id not sent: the web has no native "flurry" channel',
    );
  });

  it('calls nothing when the user id is absent', async () => {
    // The copy keeps the shared config intact, and the mapped type strips readonly so that the
    // property may be deleted.
    const withoutId: { -readonly [K in keyof AppConfig]: AppConfig[K] } = { ...config };
    delete withoutId.analyticsUserId;
    await sendAnalyticsUserId(withoutId);
    await runApplication(withoutId, renderRoot, vi.fn());
    await flush();
    expect(renderRoot).toHaveBeenCalledOnce();
    expect(channel).not.toHaveBeenCalled();
  });

  it('lets a channel failure on a device reach the caller', async () => {
    setDevice('android', Promise.resolve(30));
    // The rejection applies to the next call only. sendAnalyticsUserId does not catch it, so the
    // awaiting caller receives it; toThrow looks for the given text within the message, with case.
    channel.mockRejectedValueOnce(new Error('"Flurry" plugin is not implemented on android'));
    await expect(sendAnalyticsUserId(config)).rejects.toThrow('Flurry');
  });
});
