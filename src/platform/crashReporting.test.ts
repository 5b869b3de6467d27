/*
 * Checks that the app runs whether or not the crash SDK starts, and that reports made before it is
 * ready reach either the SDK or the console. The first suite goes through the reporter's default
 * loader with the Sentry packages mocked, and imports the module afresh for each fault. The second
 * hands the reporter a loader and an idle hook of its own, so a test decides when loading begins
 * and whether it succeeds. What the SDK and the console receive is gathered in shared arrays that
 * are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sdkCrashReporter, type CrashReporterOptions } from './crashReporting';
import type { CrashSdk } from './crashTypes';

/**
 * The mocked captureException looks up sdk.captured at call time, so beforeEach can swap in a new
 * array.
 */
const sdk = { captured: [] as unknown[] };
type Fault = 'none' | 'load' | 'init';

vi.mock('@sentry/react', () => ({ init: vi.fn() }));

const options: CrashReporterOptions = {
  dsn: 'https://key@crash.example/1',
  release: 'r',
  beforeSend: (e) => e,
};

async function startWith(fault: Fault) {
  // Drops cached modules so that the SDK chunk is evaluated again against this call's mock and not
  // the one from an earlier fault.
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted: it can use `fault`, but affects only later imports,
  // hence the dynamic import below.
  vi.doMock('@sentry/capacitor', () => {
    if (fault === 'load') throw new Error('Failed to fetch dynamically imported module');
    return {
      init: (o: unknown, initReact: (o: unknown) => void) => {
        if (fault === 'init') throw new Error('native crash SDK missing');
        // startCrashSdk resolves inside this callback. If it were not called, start() would stay
        // pending.
        initReact(o);
      },
      setUser: () => {},
      setTags: () => {},
      captureException: (e: unknown) => sdk.captured.push(e),
      addBreadcrumb: () => {},
    };
  });
  const { sdkCrashReporter } = await import('./crashReporting');
  // undefined selects the default loader, and the idle hook runs its callback at once instead of
  // waiting for a paint.
  const reporter = sdkCrashReporter(undefined, (f) => f());
  const runApp = vi.fn();
  reporter.captureException(new Error('before the start'));
  await reporter.start(options, runApp);
  reporter.captureException(new Error('after the start'));
  return runApp;
}

let errors: unknown[][];
let warnings: string[];
beforeEach(() => {
  sdk.captured = [];
  errors = [];
  warnings = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args));
  vi.spyOn(console, 'warn').mockImplementation((text: string) => warnings.push(text));
});
afterEach(() => vi.restoreAllMocks());

describe('crash-reporting SDK start', () => {
  it('runs the app, starts the SDK and hands it the reports queued before', async () => {
    const runApp = await startWith('none');
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(sdk.captured.map(String)).toEqual(['Error: before the start', 'Error: after the start']);
    expect(errors).toEqual([]);
  });

  it.each([
    ['fails to load', 'load'],
    ['fails to start', 'init'],
  ] as const)(
    'when the SDK %s, runs the app anyway and writes the error and the reports to the console',
    async (_what, fault) => {
      const runApp = await startWith(fault);
      expect(runApp).toHaveBeenCalledTimes(1);
      expect(String(errors[0]?.[0])).toContain('Crash reporting could not start');
      // The first report was queued and replayed into the console fallback; the second went
      // straight to it, since the fallback then stands in for the SDK.
      expect(warnings).toEqual([
        expect.stringContaining('Crash report: before the start'),
        expect.stringContaining('Crash report: after the start'),
      ]);
    },
  );
});

function fakeSdk(journal: string[]): CrashSdk {
  return {
    setUser: (id) => journal.push(`user ${id}`),
    setTags: (tags) => journal.push(`tags ${Object.keys(tags).join(',')}`),
    captureException: (error) => journal.push(`capture ${String(error)}`),
    addBreadcrumb: (message, data) => journal.push(`crumb ${message} ${String(data.to)}`),
  };
}

describe('crash SDK reporter', () => {
  it('runs the app at once and replays earlier calls, in order, once the SDK is ready', async () => {
    const journal: string[] = [];
    let idle!: () => void;
    const load = vi.fn(() =>
      Promise.resolve({ startCrashSdk: () => Promise.resolve(fakeSdk(journal)) }),
    );
    // Keeps the callback instead of running it, so loading waits until the test calls idle().
    const reporter = sdkCrashReporter(load, (f) => (idle = f));

    reporter.setUser('4821');
    reporter.setTags({ appId: 'a' });
    const ready = reporter.start(options, () => journal.push('run app'));
    reporter.captureException('early');
    reporter.recordNavigation('push', '/', '/about');
    // The four reporter calls made so far are still queued; only runApp has run, synchronously
    // within start.
    expect(journal).toEqual(['run app']);
    expect(load).not.toHaveBeenCalled();

    idle();
    await ready;
    reporter.captureException('late');
    expect(journal).toEqual([
      'run app',
      'user 4821',
      'tags appId',
      'capture early',
      'crumb push /about',
      'capture late',
    ]);
  });

  it('writes kept reports to the console when the SDK cannot load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = sdkCrashReporter(
      () => Promise.reject(new Error('chunk failed')),
      (f) => f(),
    );
    reporter.captureException(new Error('early'));
    await reporter.start(options, () => {});
    // The error itself is the second argument of console.error, after the fixed message.
    expect(error.mock.calls.map(([, e]) => String(e))).toEqual(['Error: chunk failed']);
    // Only the first line is compared, because the stack follows the message.
    expect(warn.mock.calls.map(([text]) => String(text).split('\n')[0])).toEqual([
      'Crash report: early',
    ]);
  });
});
