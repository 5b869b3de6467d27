// Crash-reporting client. With a DSN: the crash SDK (native crash capture on devices, browser SDK on
// the web). Without one: reports are written to the console.
import type { CrashSdk } from './crashSdk';
import { platformService } from './service';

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
  /** Calls `runApp` once and starts the client; resolves once the client is ready. */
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

/** Calls `f` once the page has painted its first frames (pictures included), in a task of its own. */
function afterFirstPaint(f: () => void): void {
  const later = () => requestAnimationFrame(() => setTimeout(f, 0));
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/**
 * The crash SDK, loaded in the background so that it never delays the first screen. Calls made
 * before it is ready are kept and replayed in order once it is; if it cannot load, they go to the
 * console reporter.
 */
export function sdkCrashReporter(
  load: () => Promise<typeof import('./crashSdk')> = () => import('./crashSdk'),
  whenIdle: (f: () => void) => void = afterFirstPaint,
): CrashReporter {
  let sdk: CrashSdk | undefined;
  const pending: ((s: CrashSdk) => void)[] = [];
  const withSdk = (f: (s: CrashSdk) => void) => (sdk ? f(sdk) : pending.push(f));
  return {
    start(options, runApp) {
      runApp();
      return new Promise<void>((resolve) => whenIdle(resolve))
        .then(load)
        .then((m) => m.startCrashSdk(options))
        .catch((error: unknown): CrashSdk => {
          const console = consoleCrashReporter();
          console.captureException(error);
          return { ...console, addBreadcrumb: () => {} };
        })
        .then((ready) => {
          sdk = ready;
          pending.splice(0).forEach((f) => f(ready));
        });
    },
    setUser: (id) => withSdk((s) => s.setUser(id)),
    setTags: (tags) => withSdk((s) => s.setTags(tags)),
    captureException: (error) => withSdk((s) => s.captureException(error)),
    recordNavigation: (action, from, to) => withSdk((s) => s.addBreadcrumb(action, { from, to })),
  };
}

let configuredDsn = '';

/** Chooses the SDK when a DSN is configured; call before the first `crashReporter.get()`. */
export function configureCrashReporting(dsn: string): void {
  configuredDsn = dsn;
}

export const crashReporter = platformService<CrashReporter>(() =>
  configuredDsn ? sdkCrashReporter() : consoleCrashReporter(),
);
