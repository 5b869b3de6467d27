import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReporterOptions } from './crashReporting';

const sdk = { captured: [] as unknown[] };
type Fault = 'none' | 'load' | 'init';

vi.mock('@sentry/react', () => ({ init: vi.fn() }));

const options: CrashReporterOptions = {
  dsn: 'https://key@crash.example/1',
  release: 'r',
  beforeSend: (e) => e,
};

async function startWith(fault: Fault) {
  vi.resetModules();
  vi.doMock('@sentry/capacitor', () => {
    if (fault === 'load') throw new Error('Failed to fetch dynamically imported module');
    return {
      init: () => {
        if (fault === 'init') throw new Error('native crash SDK missing');
      },
      setUser: () => {},
      setTags: () => {},
      captureException: (e: unknown) => sdk.captured.push(e),
      addBreadcrumb: () => {},
    };
  });
  const { crashReporterFor } = await import('./crashReporting');
  const reporter = crashReporterFor(options.dsn);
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
  it('starts the SDK, hands it the reports queued before, then runs the app', async () => {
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
      expect(warnings).toEqual([
        expect.stringContaining('Crash report: before the start'),
        expect.stringContaining('Crash report: after the start'),
      ]);
    },
  );
});
