import {
  Suspense,
  memo,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Navigator, RouteRecord } from '../navigation/navigator';
import { PageRouteContext, useAppConfig } from '../ui/contexts';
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
  /** Set while a modal dialog lies over every page. */
  readonly inert?: boolean;
}

interface Layers {
  readonly stack: readonly RouteRecord[];
  /** Routes popped off the top, still shown while they animate out. */
  readonly leaving: readonly RouteRecord[];
  /** The route pushed last; only it plays the entering animation. */
  readonly enteringId: number | undefined;
}

export function nextLayers(prev: Layers, stack: readonly RouteRecord[]): Layers {
  const prevTop = prev.stack[prev.stack.length - 1];
  const top = stack[stack.length - 1];
  const popped = prevTop !== undefined && !stack.includes(prevTop) && prev.stack.includes(top);
  const pushed = top !== undefined && !prev.stack.includes(top);
  return {
    stack,
    leaving: popped ? [...prev.leaving, prevTop] : prev.leaving,
    enteringId: pushed && prev.stack.length > 0 ? top.id : prev.enteringId,
  };
}

/** Renders every route of the stack; only the top one is visible and reachable. */
export function NavigatorView({ navigator, table, inert = false }: NavigatorViewProps) {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  const [layers, setLayers] = useState<Layers>({ stack, leaving: [], enteringId: undefined });
  // Derived during render, so a popped page moves to the leaving layer without remounting.
  let current = layers;
  if (layers.stack !== stack) {
    current = nextLayers(layers, stack);
    setLayers(current);
  }
  const finishLeaving = (route: RouteRecord) =>
    setLayers((l) => ({ ...l, leaving: l.leaving.filter((r) => r !== route) }));

  return (
    <div className="q-navigator" inert={inert} aria-hidden={inert || undefined}>
      {current.stack.map((route, i) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          isTop={i === current.stack.length - 1}
          phase={route.id === current.enteringId ? 'enter' : 'still'}
          table={table}
        />
      ))}
      {current.leaving.map((route) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          isTop={false}
          phase="leave"
          table={table}
          onLeft={() => finishLeaving(route)}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  readonly navigator: Navigator;
  readonly route: RouteRecord;
  readonly isTop: boolean;
  readonly phase: 'enter' | 'still' | 'leave';
  readonly table: RouteTable;
  readonly onLeft?: () => void;
}

function RouteLayer({ navigator, route, isTop, phase, table, onLeft }: RouteLayerProps) {
  const value = useMemo(() => ({ navigator, route, isTop }), [navigator, route, isTop]);
  const leaving = phase === 'leave';
  return (
    <div
      className={
        leaving ? 'q-route-leaving' : phase === 'enter' ? 'q-route q-route-enter' : 'q-route'
      }
      data-route={leaving ? undefined : route.name}
      data-leaving-route={leaving ? route.name : undefined}
      aria-hidden={!isTop}
      inert={!isTop}
      style={{ visibility: isTop || leaving ? 'visible' : 'hidden' }}
      onAnimationEnd={(e) => {
        if (leaving && e.target === e.currentTarget) onLeft?.();
      }}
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
