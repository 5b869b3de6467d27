// Crash-reporting client. With a DSN: the crash SDK (native crash capture on devices, browser SDK on
// the web). Without one: reports are written to the console.
import { processInstance } from '../core/instance';
import type { CrashReporter, CrashSdk, CrashSdkModule } from './crashTypes';

export type { CrashContext, CrashEvent, CrashReporter, CrashReporterOptions } from './crashTypes';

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
  load: () => Promise<CrashSdkModule> = () => import('./crashSdk'),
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
          // The app runs on without crash reporting; reports go to the console from here on.
          console.error('Crash reporting could not start:', error);
          return { ...consoleCrashReporter(), addBreadcrumb: () => {} };
        })
        .then((ready) => {
          sdk = ready;
          pending.splice(0).forEach((f) => f(ready));
        });
    },
    setUser: (id) => withSdk((s) => s.setUser(id)),
    setTags: (tags) => withSdk((s) => s.setTags(tags)),
    captureException: (error, context) => withSdk((s) => s.captureException(error, context)),
    recordNavigation: (action, from, to) => withSdk((s) => s.addBreadcrumb(action, { from, to })),
  };
}

/**
 * The crash SDK's client for a configured DSN, loaded when `whenIdle` says (after the first
 * paint unless told), else the console's.
 */
export function crashReporterFor(
  dsn: string,
  whenIdle: (f: () => void) => void = afterFirstPaint,
): CrashReporter {
  return dsn ? sdkCrashReporter(undefined, whenIdle) : consoleCrashReporter();
}

/** The console's until start-up puts the configured one in place. */
export const crashReporter = processInstance<CrashReporter>(consoleCrashReporter);
