// The navigator view's layers as plain data: which routes are drawn, in which phase, and which
// one is the stack's top. No React here; the view and its tests drive it.
import type { RouteRecord } from '../navigation/navigator';

/** A route off the stack that is still drawn: animating out, or covered by the page entering. */
export interface LeavingRoute {
  readonly route: RouteRecord;
  /** "out": popped, plays the leaving animation; "cover": replaced, stays until covered. */
  readonly kind: 'out' | 'cover';
}

export interface Layers {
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

export interface Layer {
  readonly route: RouteRecord;
  /** "ahead": drawn before its push under the others, so its push only reveals it. */
  readonly phase: 'enter' | 'still' | 'leave' | 'cover' | 'ahead';
  /** The route is the top of the navigator's stack. */
  readonly stackTop: boolean;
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
    stackTop: route === top,
    visible: route === top || route.id === layers.underId,
  }));
  for (const { route, kind } of layers.leaving)
    list.push({ route, phase: kind === 'out' ? 'leave' : 'cover', stackTop: false, visible: true });
  if (ahead && !list.some((l) => l.route.id === ahead.id))
    list.push({ route: ahead, phase: 'ahead', stackTop: false, visible: true });
  return list.sort((a, b) => a.route.id - b.route.id);
}
