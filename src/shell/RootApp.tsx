/*
 * Builds the route table and one navigator, pushes the initial route while first rendering, and
 * draws the stack inside the contexts that pages read. Observers handed to the navigator follow
 * its changes for breadcrumbs, document loading, the title and focus. Effects connect the rest
 * once mounted: store identity, the terms-of-use gate, back presses and text size.
 */
import { useEffect, useMemo, useState } from 'react';
import type { AppConfig } from '../core/config';
import { Navigator } from '../navigation/navigator';
import { CurrentRouteHolder, CurrentRouteObserver } from '../navigation/currentRoute';
import { crashReporter } from '../platform/crashReporting';
import { installBackSources } from '../platform/backSources';
import { AppConfigContext, CurrentRouteContext } from '../ui/contexts';
import { documentPreloadObserver } from '../webContent';
import { buildRouteTable, routeDocuments } from './routeTable';
import { laterPages } from './lazyPages';
import { NavigatorView } from './NavigatorView';
import { AppRoot } from './AppRoot';
import { followTextScale } from './followTextScale';
import { storeIdentityHolder } from '../core/storeIdentity';
import { checkAgreement } from './agreement';
import { AgreementDialog } from './AgreementDialog';
import { buildSettings } from '../core/settings';
import { analyticsClient } from '../analytics/analyticsClient';
import { themeVariables } from '../ui/themeStyle';
import { setDocumentLanguage, setDocumentTitle } from '../platform/documentShell';
import { documentTitleObserver } from './documentTitle';
import { routeFocus } from '../ui/focus/routeFocus';
import { reportStarted } from '../platform/startWatch';

interface RootAppProps {
  readonly config: AppConfig;
}

/**
 * Both callbacks pass the route being left first and the one arrived at second, so a pop swaps the
 * arguments: going back from B to A records B, then A.
 */
function breadcrumbObserver() {
  const reporter = crashReporter.get();
  return {
    didPush: (r: { name?: string }, p?: { name?: string }) =>
      reporter.recordNavigation('push', p?.name, r.name),
    didPop: (r: { name?: string }, p?: { name?: string }) =>
      reporter.recordNavigation('pop', r.name, p?.name),
  };
}

export function RootApp({ config }: RootAppProps) {
  const [routeHolder] = useState(() => new CurrentRouteHolder());
  const table = useMemo(() => buildRouteTable(config), [config]);
  // The state initializer keeps one navigator across renders, so the stack survives a new
  // `config`; its observers go on using the table and config of the first render.
  const [navigator] = useState(() => {
    const nav = new Navigator([
      new CurrentRouteObserver(routeHolder),
      breadcrumbObserver(),
      documentPreloadObserver(routeDocuments(table, config), laterPages.get()),
      documentTitleObserver(table, config, setDocumentTitle),
      routeFocus.get(),
    ]);
    // Pushed only after the observers are in place, so they see the first route too, and before
    // `NavigatorView` reads the stack for its initial state.
    nav.pushNamed(table.initialRoute);
    return nav;
  });
  // One flag both mounts the dialog and makes the navigator inert, so pages become reachable again
  // in the same commit that removes the dialog.
  const [agreementOpen, setAgreementOpen] = useState(false);

  useEffect(() => {
    storeIdentityHolder.get().set(config.storeIdentity);
    void checkAgreement(
      buildSettings.agreementGate,
      () => setAgreementOpen(true),
      (f) => requestAnimationFrame(() => f()),
    );
    setDocumentLanguage('en-US');
  }, [config]);

  useEffect(() => installBackSources({ back: () => navigator.back() }), [navigator]);

  useEffect(followTextScale, []);

  useEffect(reportStarted, []);

  // The effect itself does nothing; the function it returns closes the splash delays when the root
  // unmounts.
  useEffect(() => () => analyticsClient.get().closeSplashDelays(), []);

  return (
    <AppConfigContext.Provider value={config}>
      <CurrentRouteContext.Provider value={routeHolder}>
        <AppRoot style={themeVariables(config.theme)}>
          <NavigatorView navigator={navigator} table={table} inert={agreementOpen} />
          {agreementOpen && <AgreementDialog onClose={() => setAgreementOpen(false)} />}
        </AppRoot>
      </CurrentRouteContext.Provider>
    </AppConfigContext.Provider>
  );
}
