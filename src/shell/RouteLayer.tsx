import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Navigator, RouteRecord } from '../navigation/navigator';
import { crashReporter } from '../platform/crashReporting';
import {
  PageLayerTopContext,
  PagePushedContext,
  PageRouteContext,
  PageShownContext,
  PageTopContext,
  useAppConfig,
} from '../ui/contexts';
import { laterPages, pageScreens } from './lazyPages';
import { dropInput, useLeavingFirstFrame } from './leavingLayer';
import type { Layer } from './navigatorLayers';
import { pageFor, type RouteTable } from './routeTable';
import { SplashScreen } from './splash/SplashScreen';

export interface RouteLayerProps {
  readonly navigator: Navigator;
  readonly route: RouteRecord;
  /** The route is the top of the navigator's stack (it may still be unrevealed). */
  readonly stackTop: boolean;
  readonly visible: boolean;
  readonly phase: Layer['phase'];
  readonly table: RouteTable;
  /** The layer's own entering or leaving animation has ended. */
  readonly onAnimated: () => void;
}

/**
 * True while a layer is drawn ahead, and through the commit that reveals it: that commit then
 * changes only the layer's classes, and the page learns that it is on top and shown (and the
 * layer stops being inert) in a transition right after, while it plays its entering animation.
 */
function useAheadUntilRevealed(ahead: boolean): boolean {
  const [wasAhead, setWasAhead] = useState(ahead);
  useEffect(() => {
    if (!ahead && wasAhead) startTransition(() => setWasAhead(false));
  }, [ahead, wasAhead]);
  return ahead || wasAhead;
}

const LAYER_CLASS: Readonly<Record<Layer['phase'], string>> = {
  enter: 'q-route q-route-enter',
  still: 'q-route',
  leave: 'q-route-leaving',
  cover: 'q-route-covered',
  ahead: 'q-route-ahead',
};

export function RouteLayer({
  navigator,
  route,
  stackTop,
  visible,
  phase,
  table,
  onAnimated,
}: RouteLayerProps) {
  // Pushed: no longer drawn ahead. Shown: pushed and past the commit that revealed it.
  const drawnAhead = phase === 'ahead';
  const shown = !useAheadUntilRevealed(drawnAhead);
  // The layer's top changes in the commit that moves the layers; the page's a commit later, so
  // the one a push covers turns its drawer and focus off while the entering page animates.
  const layerTop = stackTop && shown;
  const pageTop = useDeferredValue(layerTop);
  const value = useMemo(() => ({ navigator, route }), [navigator, route]);
  const leaving = phase === 'leave' || phase === 'cover';
  const layer = useRef<HTMLDivElement>(null);
  const shielded = useLeavingFirstFrame(phase === 'leave', layer);
  const drop = shielded ? dropInput : undefined;
  return (
    <div
      ref={layer}
      className={LAYER_CLASS[phase]}
      data-route={leaving || drawnAhead ? undefined : route.name}
      data-leaving-route={leaving ? route.name : undefined}
      data-ahead-route={drawnAhead ? route.name : undefined}
      aria-hidden={!stackTop}
      // A revealed layer stays inert until its page has learnt it is on top: lifting it restyles
      // the whole page, which then runs during the entering animation, not before its first frame.
      inert={!layerTop && !shielded}
      onPointerDownCapture={drop}
      onClickCapture={drop}
      onKeyDownCapture={drop}
      style={{ visibility: visible ? 'visible' : 'hidden' }}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onAnimated();
      }}
    >
      <PageRouteContext.Provider value={value}>
        <PageShownContext.Provider value={shown}>
          <PagePushedContext.Provider value={!drawnAhead}>
            <PageLayerTopContext.Provider value={layerTop}>
              <PageTopContext.Provider value={pageTop}>
                <RouteContent name={route.name} table={table} />
              </PageTopContext.Provider>
            </PageLayerTopContext.Provider>
          </PagePushedContext.Provider>
        </PageShownContext.Provider>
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
  // The navigator draws a page route only once its part has loaded.
  const screens = pageScreens.get().loaded();
  const later = laterPages.get().loaded();
  useEffect(() => {
    if (!target) crashReporter.get().captureException(new Error(`Unknown route ${String(name)}`));
  }, [target, name]);
  if (target?.kind === 'splash')
    return <SplashScreen config={target.splash} home={target.home()} />;
  if (!screens) return null;
  const { DashboardPage, NotFoundPage, CrashBoundary, PageNotShown } = screens;
  if (!target) return <NotFoundPage name={name} />;
  const page = pageFor(target, config);
  const drawn =
    page.kind === 'dashboard' ? (
      <DashboardPage descriptor={page} />
    ) : !later ? null : page.kind === 'custom' ? (
      <later.CustomPage descriptor={page} />
    ) : (
      <later.AboutPage descriptor={page} />
    );
  // A page that throws while drawing is reported and shows a line in its own frame; the other
  // pages, and the way back from it, keep working.
  return (
    drawn && <CrashBoundary fallback={<PageNotShown descriptor={page} />}>{drawn}</CrashBoundary>
  );
});
