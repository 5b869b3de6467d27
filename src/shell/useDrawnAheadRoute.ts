import { startTransition, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { AppConfig, PageDescriptor } from '../core/config';
import type { Navigator, ReserveOptions, RouteRecord } from '../navigation/navigator';
import { afterNextPaint } from '../platform/taskSlices';
import { useAppConfig } from '../ui/contexts';
import { useLatest } from '../ui/useLatest';
import { crashReporter } from '../platform/crashReporting';
import { laterPages, pageScreens } from './lazyPages';
import { partOf } from './routeParts';
import { pageFor, type RouteTable } from './routeTable';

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
export function useDrawnAheadRoute(
  navigator: Navigator,
  stack: readonly RouteRecord[],
  table: RouteTable,
  settled: boolean,
): RouteRecord | undefined {
  const config = useAppConfig();
  const screensPart = pageScreens.get();
  const laterPart = laterPages.get();
  const screens = useSyncExternalStore(screensPart.subscribe, screensPart.loaded);
  const later = useSyncExternalStore(laterPart.subscribe, laterPart.loaded);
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
