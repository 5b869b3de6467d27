// The parts of the crash SDK the app uses, in one chunk loaded after the first paint. Named imports
// let the bundler leave the rest of the SDK (development integrations included) out.
import {
  addBreadcrumb,
  captureException,
  init as initCapacitor,
  setTags,
  setUser,
} from '@sentry/capacitor';
import { init as initReact } from '@sentry/react';
import type { CrashReporterOptions, CrashSdk } from './crashTypes';

/** Starts the client; resolves once the browser client exists, so events are no longer dropped. */
export function startCrashSdk(options: CrashReporterOptions): Promise<CrashSdk> {
  return new Promise((resolve) => {
    initCapacitor(
      {
        dsn: options.dsn,
        release: options.release,
        beforeSend: (event, hint) =>
          options.beforeSend(event as never, hint) as unknown as typeof event,
        // The app's guarded run captures uncaught errors itself.
        integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
      },
      // Called after the native side has started (or failed to): the client is bound from here.
      (browserOptions) => {
        initReact(browserOptions);
        resolve({
          setUser: (id) => setUser({ id }),
          setTags: (tags) => setTags({ ...tags }),
          captureException: (error, context) =>
            void captureException(
              error,
              context && { contexts: { react: { componentStack: context.componentStack } } },
            ),
          addBreadcrumb: (message, data) =>
            addBreadcrumb({ category: 'navigation', message, data }),
        });
      },
    );
  });
}
