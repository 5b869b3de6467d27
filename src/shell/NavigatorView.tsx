import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Navigator, RouteRecord } from '../navigation/navigator';
import { routeMotion } from '../navigation/routeMotion';
import { crashReporter } from '../platform/crashReporting';
import { afterNextPaint } from '../platform/taskSlices';
import { useLatest } from '../ui/useLatest';
import { afterFirstView } from '../navigation/afterFirstView';
import { useAppConfig } from '../ui/contexts';
import { isSplash, partFor } from './routeParts';
import {
  enteredLayers,
  firstLayers,
  layerList,
  layersMoving,
  nextLayers,
  type Layers,
} from './navigatorLayers';
import { RouteLayer } from './RouteLayer';
import type { RouteTable } from './routeTable';
import { useDrawnAheadRoute } from './useDrawnAheadRoute';
import { drawTurns } from '../ui/drawTurns';

interface NavigatorViewProps {
  readonly navigator: Navigator;
  readonly table: RouteTable;
  /** Set while a modal dialog lies over every page. */
  readonly inert?: boolean;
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

/**
 * The page that replaced the splash before it could be drawn ahead (the splash let go before the
 * page screens had loaded): drawn ahead under the splash, which stays on screen until that
 * page's first screen has been drawn, so its push only reveals it and no single task draws the
 * whole page. Undefined once drawn, and for any other change of the stack.
 */
function useDrawnUnderSplash(
  layers: Layers,
  stack: readonly RouteRecord[],
  table: RouteTable,
  ready: boolean,
  aheadId: number | undefined,
): RouteRecord | undefined {
  const [drawnId, setDrawnId] = useState<number>();
  const shownTop = layers.stack[layers.stack.length - 1];
  const top = stack[stack.length - 1];
  const held =
    ready &&
    layers.stack !== stack &&
    shownTop !== undefined &&
    isSplash(shownTop, table) &&
    top !== undefined &&
    !isSplash(top, table) &&
    top.id !== aheadId &&
    top.id !== drawnId
      ? top
      : undefined;
  const heldId = held?.id;
  useEffect(() => {
    if (heldId === undefined) return;
    return drawTurns.get().whenScreenDrawn(() => setDrawnId(heldId));
  }, [heldId]);
  return held;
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
  const underSplash = useDrawnUnderSplash(layers, stack, table, ready, aheadId.current);
  // Derived during render, so a popped page moves to the leaving routes without remounting.
  let current = layers;
  if (ready && layers.stack !== stack && underSplash === undefined) {
    current = layers.stack.length === 0 ? firstLayers(stack) : nextLayers(layers, stack);
    setLayers(current);
  }
  const moving = layersMoving(current);
  const drawnAhead = useDrawnAheadRoute(navigator, stack, table, !moving);
  const ahead = underSplash ?? drawnAhead;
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
      {layerList(current, ahead).map(({ route, phase, stackTop, visible }) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          stackTop={stackTop}
          visible={visible}
          phase={phase}
          table={table}
          onAnimated={() => (phase === 'leave' ? finishLeaving(route) : finishEntering(route))}
        />
      ))}
    </div>
  );
}
