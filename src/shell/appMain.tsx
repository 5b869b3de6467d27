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
import { runApplication, startCrashReporting } from './startup';
import { RootApp } from './RootApp';
import { recordInputs } from './recordInputs';
import { loadAfterFirstView } from './afterFirstViewParts';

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
  registerServiceWorker();
}
