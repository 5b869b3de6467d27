import { describe, expect, it, vi } from 'vitest';
import { sdkCrashReporter, type CrashReporterOptions } from './crashReporting';
import type { CrashSdk } from './crashSdk';

const options: CrashReporterOptions = {
  dsn: 'https://k@crash.test/1',
  release: 'r',
  beforeSend: (e) => e,
};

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
    const reporter = sdkCrashReporter(load, (f) => (idle = f));

    reporter.setUser('4821');
    reporter.setTags({ appId: 'a' });
    const ready = reporter.start(options, () => journal.push('run app'));
    reporter.captureException('early');
    reporter.recordNavigation('push', '/', '/about');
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
    const reporter = sdkCrashReporter(
      () => Promise.reject(new Error('chunk failed')),
      (f) => f(),
    );
    reporter.captureException(new Error('early'));
    await reporter.start(options, () => {});
    expect(warn.mock.calls.map(([text]) => String(text).split('\n')[0])).toEqual([
      'Crash report: chunk failed',
      'Crash report: early',
    ]);
    warn.mockRestore();
  });
});
