import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from '../core/appConfig';
import { appRecords } from '../core/appRecords';
import { generatedApp } from '../generated';
import { debugOutput } from '../core/debugPrint';
import { crashReporter, crashReporterFor } from '../platform/crashReporting';
import { runGuarded } from '../platform/guardedRun';
import { lifecycle } from '../platform/lifecycle';
import { registerServiceWorker } from '../platform/serviceWorker';
import { afterFirstView } from '../navigation/afterFirstView';
import { routeMotion } from '../navigation/routeMotion';
import { runApplication, startCrashReporting } from './startup';
import { RootApp } from './RootApp';
import { recordInputs } from './recordInputs';
import { loadAfterFirstView } from './afterFirstViewParts';

/** How long no page must have moved before the service worker's precache may start. */
const PRECACHE_QUIET_MS = 2000;

/** Start-up: configuration, crash reporting, then the app's services and its root screen. */
export function startApp(): void {
  // Lifecycle events from here on are kept for the analytics client, which observes them later.
  lifecycle.get();
  const config = buildAppConfig(appRecords(generatedApp(), recordInputs()));
  debugOutput.set(() => {});
  loadAfterFirstView(config);
  // The crash client loads once the first view can be tapped, at idle.
  const reporter = crashReporterFor(config.crashReport.dsn, (f) => afterFirstView.get().run(f));
  crashReporter.set(reporter);
  const capture = (error: unknown) => reporter.captureException(error);
  runGuarded(
    () =>
      startCrashReporting(reporter, config, () => {
        void runApplication(
          config,
          (c) => {
            const root = createRoot(document.getElementById('root') as HTMLElement);
            // An interruptible first render, in slices, behind the page's own HTML splash.
            startTransition(() => root.render(<RootApp config={c} />));
          },
          capture,
        );
      }),
    capture,
  );
  // The precache fetches every file of the app: not before the first view is up and no page
  // has moved for a while (a first tap's page has opened and loaded by then).
  registerServiceWorker((register) =>
    afterFirstView.get().run(() => void routeMotion.get().afterQuiet(PRECACHE_QUIET_MS, register)),
  );
}
