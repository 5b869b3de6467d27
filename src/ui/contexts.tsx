import { createContext, useContext, useEffect, useMemo, type RefObject } from 'react';
import type { AppConfig } from '../core/config';
import type { BackHandler, Navigator, RouteRecord } from '../navigation/navigator';
import type { UiContext } from '../navigation/uiContext';
import type { CurrentRouteHolder } from '../navigation/currentRoute';
import { useLatest } from './useLatest';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const CurrentRouteContext = createContext<CurrentRouteHolder | null>(null);

export interface PageRoute {
  readonly navigator: Navigator;
  readonly route: RouteRecord;
}

export const PageRouteContext = createContext<PageRoute | null>(null);

/**
 * True while the page around the reader is the top of the stack. Apart from the route, so a push
 * or pop re-renders only what follows the top, not every user of the navigator.
 */
export const PageTopContext = createContext(true);

/**
 * True while the page's layer is the top one, changing in the very commit that draws another
 * page over it or takes the one above it away; `PageTopContext` follows a commit later. For what
 * must not show over another page for a single frame: a banner laid over the pages.
 */
export const PageLayerTopContext = createContext(true);

/**
 * False while the page around the reader is drawn ahead of its push, out of sight under the
 * screen on top. Apart from the route, so the page's users of the route are not drawn again when
 * it is shown.
 */
export const PageShownContext = createContext(true);

/**
 * False while the page around the reader is drawn ahead of its push; true from the commit that
 * reveals it (a page learns it is shown only in a transition after that commit).
 */
export const PagePushedContext = createContext(true);

/** Provided by a page frame that carries a drawer. */
export interface DrawerControl {
  open(): void;
  close(): void;
  /** The app-bar button that opens the drawer: the focus goes back to it when it closes. */
  readonly opener: RefObject<HTMLElement | null>;
}

export const DrawerContext = createContext<DrawerControl | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig in the UI context');
  return config;
}

export function usePageRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute outside a page');
  return route;
}

export function usePageIsTop(): boolean {
  return useContext(PageTopContext);
}

export function usePageLayerTop(): boolean {
  return useContext(PageLayerTopContext);
}

export function usePagePushed(): boolean {
  return useContext(PagePushedContext);
}

/** Whether the page around the caller is shown (not drawn ahead of its push); true outside a page. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** The UI context services are given: configuration, navigator, drawer closer. */
export function useUiContext(): UiContext {
  const config = useAppConfig();
  const { navigator } = usePageRoute();
  const drawer = useContext(DrawerContext);
  return useMemo(
    () => ({ config, navigator, ...(drawer ? { closeDrawer: () => drawer.close() } : {}) }),
    [config, navigator, drawer],
  );
}

/**
 * Takes part in the page's back action while mounted. Higher priorities are asked first; a
 * handler answering true keeps the page open.
 */
export function useBackHandler(priority: number, handler: BackHandler): void {
  const { navigator, route } = usePageRoute();
  const latest = useLatest(handler);
  useEffect(
    () => navigator.addBackHandler(route.id, priority, () => latest.current()),
    [navigator, route.id, priority, latest],
  );
}

/** Back-handler priorities: a page's own rule is asked before the search bar. */
export const BACK_PRIORITY = { page: 20, searchBar: 10 } as const;
