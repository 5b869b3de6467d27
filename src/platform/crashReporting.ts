// Crash-reporting client. With a DSN: the crash SDK (native crash capture on devices, browser SDK on
// the web). Without one: reports are written to the console.
import { processInstance } from '../core/instance';

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: (event: CrashEvent, hint?: unknown) => CrashEvent | null;
}

export interface CrashReporter {
  /** Starts the client, then calls `runApp` once. */
  start(options: CrashReporterOptions, runApp: () => void): Promise<void>;
  setUser(id: string): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  captureException(error: unknown): void;
  /** Navigation breadcrumb for a push, pop or replace of named routes. */
  recordNavigation(action: 'push' | 'pop' | 'replace', from?: string, to?: string): void;
}

export const CONSOLE_CRASH_PREFIX = 'Crash report: ';

export function consoleCrashReporter(): CrashReporter {
  return {
    async start(_options, runApp) {
      runApp();
    },
    setUser() {},
    setTags() {},
    captureException(error) {
      const text =
        error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
      console.warn(CONSOLE_CRASH_PREFIX + text);
    },
    recordNavigation() {},
  };
}

function sdkCrashReporter(): CrashReporter {
  type Sdk = typeof import('@sentry/capacitor');
  let sdk: Sdk | undefined;
  // Set when the SDK failed to load or start: reports then go to the console.
  let fallback: CrashReporter | undefined;
  const pending: { readonly f: (s: Sdk) => void; readonly orElse?: (c: CrashReporter) => void }[] =
    [];
  const withSdk = (f: (s: Sdk) => void, orElse?: (c: CrashReporter) => void) => {
    if (sdk) f(sdk);
    else if (fallback) orElse?.(fallback);
    else pending.push({ f, orElse });
  };
  return {
    async start(options, runApp) {
      try {
        const [capacitor, react] = await Promise.all([
          import('@sentry/capacitor'),
          import('@sentry/react'),
        ]);
        capacitor.init(
          {
            dsn: options.dsn,
            release: options.release,
            beforeSend: (event, hint) =>
              options.beforeSend(event as unknown as CrashEvent, hint) as unknown as typeof event,
            // The app's guarded run captures uncaught errors itself.
            integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
          },
          react.init,
        );
        sdk = capacitor;
      } catch (error) {
        // The app must run without crash reporting rather than stay blank.
        console.error('Crash reporting could not start:', error);
        fallback = consoleCrashReporter();
      }
      for (const { f, orElse } of pending.splice(0)) withSdk(f, orElse);
      runApp();
    },
    setUser: (id) => withSdk((s) => s.setUser({ id })),
    setTags: (tags) => withSdk((s) => s.setTags({ ...tags })),
    captureException: (error) =>
      withSdk(
        (s) => s.captureException(error),
        (c) => c.captureException(error),
      ),
    recordNavigation: (action, from, to) =>
      withSdk((s) =>
        s.addBreadcrumb({ category: 'navigation', message: action, data: { from, to } }),
      ),
  };
}

/** The crash SDK's client for a configured DSN, else the console's. */
export function crashReporterFor(dsn: string): CrashReporter {
  return dsn ? sdkCrashReporter() : consoleCrashReporter();
}

/** The console's until start-up puts the configured one in place. */
export const crashReporter = processInstance<CrashReporter>(consoleCrashReporter);
