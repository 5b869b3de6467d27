import { createRoot } from 'react-dom/client';
import './shell/app.css';
import { buildAppConfig } from './core/appConfig';
import { generatedApp } from './generated';
import { setDebugPrint } from './core/debugPrint';
import { configureCrashReporting, crashReporter } from './platform/crashReporting';
import { runGuarded } from './platform/guardedRun';
import { runApplication, startCrashReporting } from './core/startup';
import { RootApp } from './shell/RootApp';

function main(): void {
  const config = buildAppConfig(generatedApp());
  setDebugPrint(() => {});
  configureCrashReporting(config.crashReport.dsn);
  const reporter = crashReporter.get();
  const capture = (error: unknown) => reporter.captureException(error);
  runGuarded(
    () =>
      startCrashReporting(reporter, config, () => {
        void runApplication(
          config,
          (c) =>
            createRoot(document.getElementById('root') as HTMLElement).render(
              <RootApp config={c} />,
            ),
          capture,
        );
      }),
    capture,
  );
}

main();
