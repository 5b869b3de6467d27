import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { AppConfig, PageDescriptor } from '../core/config';
import type { Navigator, ReserveOptions, RouteRecord } from '../navigation/navigator';
import { routeMotion } from '../navigation/routeMotion';
import { afterFirstView } from '../navigation/afterFirstView';
import {
  PageLayerTopContext,
  PagePushedContext,
  PageRouteContext,
  PageShownContext,
  PageTopContext,
  useAppConfig,
} from '../ui/contexts';
import { pageFor, type RouteTable } from './routeTable';
import { SplashScreen } from './splash/SplashScreen';
import { laterPages, pageScreens } from './lazyPages';
import type { LazyPart } from '../core/lazyPart';
import { crashReporter } from '../platform/crashReporting';
import { afterNextPaint } from '../platform/taskSlices';
import { useLatest } from '../ui/useLatest';
import { dropInput, useLeavingFirstFrame } from './leavingLayer';

interface NavigatorViewProps {
  readonly navigator: Navigator;
  readonly table: RouteTable;
  /** Set while a modal dialog lies over every page. */
  readonly inert?: boolean;
}

/** A route off the stack that is still drawn: animating out, or covered by the page entering. */
export interface LeavingRoute {
  readonly route: RouteRecord;
  /** "out": popped, plays the leaving animation; "cover": replaced, stays until covered. */
  readonly kind: 'out' | 'cover';
}

interface Layers {
  readonly stack: readonly RouteRecord[];
  readonly leaving: readonly LeavingRoute[];
  /** The route pushed last; only it plays the entering animation. */
  readonly enteringId: number | undefined;
  /** The top before that push: it stays drawn under the entering route until it has entered. */
  readonly underId: number | undefined;
}

export const firstLayers = (stack: readonly RouteRecord[]): Layers => ({
  stack,
  leaving: [],
  enteringId: undefined,
  underId: undefined,
});

export function nextLayers(prev: Layers, stack: readonly RouteRecord[]): Layers {
  const prevTop = prev.stack[prev.stack.length - 1];
  const top = stack[stack.length - 1];
  const popped = prevTop !== undefined && !stack.includes(prevTop) && prev.stack.includes(top);
  const pushed = top !== undefined && !prev.stack.includes(top);
  if (popped)
    return { ...prev, stack, leaving: [...prev.leaving, { route: prevTop, kind: 'out' }] };
  if (!pushed || prev.stack.length === 0) return { ...prev, stack };
  const replaced = prevTop !== undefined && !stack.includes(prevTop);
  return {
    stack,
    leaving: [
      ...prev.leaving.filter((l) => l.kind === 'out'),
      ...(replaced ? [{ route: prevTop, kind: 'cover' as const }] : []),
    ],
    enteringId: top.id,
    underId: prevTop?.id,
  };
}

/** Once the entering route has entered, what it covers need not be drawn any more. */
export function enteredLayers(prev: Layers, routeId: number): Layers {
  if (routeId !== prev.enteringId || prev.underId === undefined) return prev;
  return { ...prev, leaving: prev.leaving.filter((l) => l.kind === 'out'), underId: undefined };
}

/** True while a page plays its entering or leaving animation. */
export const layersMoving = (layers: Layers): boolean =>
  layers.underId !== undefined || layers.leaving.some((l) => l.kind === 'out');

interface Layer {
  readonly route: RouteRecord;
  /** "ahead": drawn before its push under the others, so its push only reveals it. */
  readonly phase: 'enter' | 'still' | 'leave' | 'cover' | 'ahead';
  readonly isTop: boolean;
  readonly visible: boolean;
}

/**
 * Every drawn route in one list ordered by push, so a route keeps its place (and its DOM) when
 * it moves from the stack to the leaving routes: later pushes are drawn above earlier ones.
 */
export function layerList(layers: Layers, ahead?: RouteRecord): readonly Layer[] {
  const top = layers.stack[layers.stack.length - 1];
  const list: Layer[] = layers.stack.map((route) => ({
    route,
    phase: route.id === layers.enteringId ? 'enter' : 'still',
    isTop: route === top,
    visible: route === top || route.id === layers.underId,
  }));
  for (const { route, kind } of layers.leaving)
    list.push({ route, phase: kind === 'out' ? 'leave' : 'cover', isTop: false, visible: true });
  if (ahead && !list.some((l) => l.route.id === ahead.id))
    list.push({ route: ahead, phase: 'ahead', isTop: false, visible: true });
  return list.sort((a, b) => a.route.id - b.route.id);
}

function isSplash(route: RouteRecord, table: RouteTable): boolean {
  return route.name !== undefined && table.routes.get(route.name)?.kind === 'splash';
}

/**
 * The part of the code a route is drawn from: none for the splash, the page screens for the
 * dashboard (and a route the table does not know), the later pages for custom pages and About.
 */
function partOf(
  name: string | undefined,
  table: RouteTable,
  config: AppConfig,
): LazyPart<unknown> | undefined {
  const target = name === undefined ? undefined : table.routes.get(name);
  if (target?.kind === 'splash') return undefined;
  return target && pageFor(target, config).kind !== 'dashboard' ? laterPages : pageScreens;
}

/** The part that draws every route of `names` (the later pages load the page screens too). */
function partFor(names: ReadonlyArray<string | undefined>, table: RouteTable, config: AppConfig) {
  const parts = names.map((n) => partOf(n, table, config));
  return parts.includes(laterPages) ? laterPages : parts.find((p) => p !== undefined);
}

/** True once every route of the stack can be drawn at once; starts loading what is missing. */
function usePageScreensReady(stack: readonly RouteRecord[], table: RouteTable): boolean {
  const config = useAppConfig();
  const [, setLoaded] = useState(0);
  const part = partFor(
    stack.map((r) => r.name),
    table,
    config,
  );
  const ready = part === undefined || part.loaded() !== undefined;
  useEffect(() => {
    if (ready || part === undefined) return;
    let live = true;
    part.load().then(
      () => live && setLoaded((n) => n + 1),
      (error: unknown) => crashReporter.get().captureException(error),
    );
    return () => {
      live = false;
    };
  }, [ready, part]);
  return ready;
}

/**
 * The navigator's stack, followed in transitions: a page pushed by a tap is drawn in an
 * interruptible render after the tap's task, in slices, so the tap never waits for it and the
 * frames before it keep coming. A pop, and a push that only reveals a page drawn ahead
 * (`revealed`), are drawn at once, in the task that changed the stack, so the next frame shows
 * them: there is little to draw.
 */
function useNavigatorStack(
  navigator: Navigator,
  revealed: (stack: readonly RouteRecord[]) => boolean,
): readonly RouteRecord[] {
  const [stack, setStack] = useState(() => navigator.stack);
  const isRevealed = useLatest(revealed);
  useEffect(() => {
    let shown = navigator.stack;
    const follow = (now: (draw: () => void) => void) => {
      const next = navigator.stack;
      const popped = next.length < shown.length && next.every((r, i) => r === shown[i]);
      shown = next;
      if (popped || isRevealed.current(next)) now(() => setStack(next));
      else startTransition(() => setStack(next));
    };
    const stop = navigator.subscribe(() => follow(flushSync));
    // What changed before this effect: drawn after it, as it cannot be drawn during it.
    follow((draw) => draw());
    return stop;
  }, [navigator, isRevealed]);
  return stack;
}

/** What a page drawn ahead is drawn for: its route, and how the push that reveals it goes. */
interface AheadTarget {
  readonly name: string;
  readonly options: ReserveOptions;
  /** Drawn once the pages have settled and a frame has been painted, not at once. */
  readonly whenIdle: boolean;
}

/**
 * The page drawn ahead of its push, on the record its push will use, so the push only reveals
 * it; drawn in an interruptible render, in slices. Under a splash on top, once the page screens
 * have loaded: the home page it opens when it leaves (not a custom page: its document view starts
 * on its push). Under a page on top, once the pages have settled: a custom page, on a record any
 * custom page's push takes (they differ in their title and document only), so a tap on one only
 * fills it in.
 */
function useAheadRoute(
  navigator: Navigator,
  stack: readonly RouteRecord[],
  table: RouteTable,
  settled: boolean,
): RouteRecord | undefined {
  const config = useAppConfig();
  const screens = useSyncExternalStore(pageScreens.subscribe, pageScreens.loaded);
  const later = useSyncExternalStore(laterPages.subscribe, laterPages.loaded);
  const top = stack[stack.length - 1];
  const target = top?.name === undefined ? undefined : table.routes.get(top.name);
  const homeName = target?.kind === 'splash' && screens ? drawnAhead(target.home) : undefined;
  // A page is drawn ahead once its code has loaded (About as home: the later pages, at once).
  const homePart = homeName === undefined ? undefined : partOf(homeName, table, config);
  const home = homePart === undefined || homePart.loaded() ? homeName : undefined;
  useEffect(() => {
    if (homePart && !homePart.loaded())
      homePart.load().catch((error: unknown) => crashReporter.get().captureException(error));
  }, [homePart]);
  const customPage = useMemo(() => customPageAhead(table, config), [table, config]);
  const wanted: AheadTarget | undefined =
    home !== undefined
      ? { name: home, options: {}, whenIdle: false }
      : target?.kind === 'page' && later && settled
        ? customPage
        : undefined;
  const [ahead, setAhead] = useState<RouteRecord>();
  const wantedName = wanted?.name;
  const wantedRef = useLatest(wanted);
  useEffect(() => {
    const want = wantedRef.current;
    if (want === undefined) return;
    const draw = () => startTransition(() => setAhead(navigator.reserve(want.name, want.options)));
    if (!want.whenIdle) return draw();
    return afterNextPaint(draw);
    // A new stack may have taken the reserved record: reserve again.
  }, [navigator, wantedName, stack, wantedRef]);
  return ahead?.name !== undefined && ahead === navigator.reservedFor(ahead.name)
    ? ahead
    : undefined;
}

/** The splash's home route when it may be drawn ahead; none when the configuration names none. */
function drawnAhead(home: () => PageDescriptor): string | undefined {
  try {
    const page = home();
    return page.kind === 'custom' ? undefined : page.route;
  } catch {
    return undefined;
  }
}

/** The custom pages' routes drawn ahead under a page, the first one's descriptor drawing them. */
function customPageAhead(table: RouteTable, config: AppConfig): AheadTarget | undefined {
  const names = new Set<string>();
  for (const [name, target] of table.routes)
    if (target.kind === 'page' && pageFor(target, config).kind === 'custom') names.add(name);
  const [first] = names;
  if (first === undefined) return undefined;
  return { name: first, options: { alike: (n) => names.has(n), over: true }, whenIdle: true };
}

/**
 * Renders every route of the stack; only the top one is visible and reachable. Until the page
 * screens a new stack needs have loaded, the routes shown before stay on screen.
 */
export function NavigatorView({ navigator, table, inert = false }: NavigatorViewProps) {
  const aheadId = useRef<number | undefined>(undefined);
  const stack = useNavigatorStack(navigator, (s) => s[s.length - 1]?.id === aheadId.current);
  const ready = usePageScreensReady(stack, table);
  const [layers, setLayers] = useState<Layers>(() => firstLayers(ready ? stack : []));
  // Derived during render, so a popped page moves to the leaving routes without remounting.
  let current = layers;
  if (ready && layers.stack !== stack) {
    current = layers.stack.length === 0 ? firstLayers(stack) : nextLayers(layers, stack);
    setLayers(current);
  }
  const moving = layersMoving(current);
  const ahead = useAheadRoute(navigator, stack, table, !moving);
  useLayoutEffect(() => {
    aheadId.current = ahead?.id;
  });
  const finishLeaving = (route: RouteRecord) =>
    setLayers((l) => ({ ...l, leaving: l.leaving.filter((r) => r.route !== route) }));
  // What an entered page covers goes after the frame showing it entered has been painted, so
  // neither that frame nor a first tap on the page waits for it.
  const finishEntering = (route: RouteRecord) =>
    afterNextPaint(() => setLayers((l) => enteredLayers(l, route.id)));
  useLayoutEffect(() => routeMotion.get().setMoving(moving), [moving]);
  useEffect(() => () => routeMotion.get().setMoving(false), []);
  const top = current.stack[current.stack.length - 1];
  const pageOnTop = top !== undefined && !isSplash(top, table);
  // The first page on top and settled (the splash gone): the first view can be tapped.
  useEffect(() => {
    if (pageOnTop && !moving) afterFirstView.get().shown();
  }, [pageOnTop, moving]);

  return (
    <div className="q-navigator" inert={inert} aria-hidden={inert || undefined}>
      {layerList(current, ahead).map(({ route, phase, isTop, visible }) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          isTop={isTop}
          visible={visible}
          phase={phase}
          table={table}
          onAnimated={() => (phase === 'leave' ? finishLeaving(route) : finishEntering(route))}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  readonly navigator: Navigator;
  readonly route: RouteRecord;
  readonly isTop: boolean;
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

function RouteLayer({
  navigator,
  route,
  isTop,
  visible,
  phase,
  table,
  onAnimated,
}: RouteLayerProps) {
  const ahead = phase === 'ahead';
  const asAhead = useAheadUntilRevealed(ahead);
  const top = isTop && !asAhead;
  // The page learns a change of top after the commit that moves the layers: the one a push
  // covers turns its drawer and focus off while the entering page already plays its animation.
  const pageTop = useDeferredValue(top);
  const value = useMemo(() => ({ navigator, route }), [navigator, route]);
  const leaving = phase === 'leave' || phase === 'cover';
  const layer = useRef<HTMLDivElement>(null);
  const shielded = useLeavingFirstFrame(phase === 'leave', layer);
  const drop = shielded ? dropInput : undefined;
  return (
    <div
      ref={layer}
      className={LAYER_CLASS[phase]}
      data-route={leaving || ahead ? undefined : route.name}
      data-leaving-route={leaving ? route.name : undefined}
      data-ahead-route={ahead ? route.name : undefined}
      aria-hidden={!isTop}
      // A revealed layer stays inert until its page has learnt it is on top: lifting it restyles
      // the whole page, which then runs during the entering animation, not before its first frame.
      inert={!top && !shielded}
      onPointerDownCapture={drop}
      onClickCapture={drop}
      onKeyDownCapture={drop}
      style={{ visibility: visible ? 'visible' : 'hidden' }}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onAnimated();
      }}
    >
      <PageRouteContext.Provider value={value}>
        <PageShownContext.Provider value={!asAhead}>
          <PagePushedContext.Provider value={!ahead}>
            <PageLayerTopContext.Provider value={top}>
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
  const screens = pageScreens.loaded();
  const later = laterPages.loaded();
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
