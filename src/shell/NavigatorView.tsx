import { Suspense, memo, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator, RouteRecord } from '../navigation/navigator';
import { PageRouteContext, useAppConfig } from './contexts';
import { pageFor, type RouteTable } from './routeTable';
import { SplashScreen } from './splash/SplashScreen';
import {
  LazyAboutPage as AboutPage,
  LazyCustomPage as CustomPage,
  LazyDashboardPage as DashboardPage,
  LazyNotFoundPage as NotFoundPage,
} from './lazyPages';
import { crashReporter } from '../platform/crashReporting';

interface NavigatorViewProps {
  readonly navigator: Navigator;
  readonly table: RouteTable;
}

/** Renders every route of the stack; only the top one is visible and reachable. */
export function NavigatorView({ navigator, table }: NavigatorViewProps) {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  return (
    <div className="q-navigator">
      {stack.map((route, i) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          isTop={i === stack.length - 1}
          animate={stack.length > 1}
          table={table}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  readonly navigator: Navigator;
  readonly route: RouteRecord;
  readonly isTop: boolean;
  readonly animate: boolean;
  readonly table: RouteTable;
}

function RouteLayer({ navigator, route, isTop, animate, table }: RouteLayerProps) {
  const value = useMemo(() => ({ navigator, route, isTop }), [navigator, route, isTop]);
  return (
    <div
      className={animate ? 'q-route q-route-enter' : 'q-route'}
      data-route={route.name}
      aria-hidden={!isTop}
      inert={!isTop}
      style={{ visibility: isTop ? 'visible' : 'hidden' }}
    >
      <PageRouteContext.Provider value={value}>
        <Suspense fallback={<div className="q-route-loading" />}>
          <RouteContent name={route.name} table={table} />
        </Suspense>
      </PageRouteContext.Provider>
    </div>
  );
}

// A page's content does not depend on whether it is on top; keep it from re-rendering on pushes.
const RouteContent = memo(function RouteContent({
  name,
  table,
}: {
  readonly name: string | undefined;
  readonly table: RouteTable;
}): ReactNode {
  const config = useAppConfig();
  const target = name === undefined ? undefined : table.routes.get(name);
  useEffect(() => {
    if (!target) crashReporter.get().captureException(new Error(`Unknown route ${String(name)}`));
  }, [target, name]);
  if (!target) return <NotFoundPage name={name} />;
  if (target.kind === 'splash') return <SplashScreen config={target.splash} home={target.home()} />;
  const page = pageFor(target, config);
  switch (page.kind) {
    case 'dashboard':
      return <DashboardPage descriptor={page} />;
    case 'custom':
      return <CustomPage descriptor={page} />;
    case 'about':
      return <AboutPage descriptor={page} />;
  }
});
