// Renders a component inside a page of the app, as the navigator view does: with the app
// configuration and the page's route in context.
import { act, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../core/config';
import { Navigator, type RouteRecord } from '../navigation/navigator';
import { AppConfigContext, PageRouteContext } from '../ui/contexts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface RenderedPage {
  readonly host: HTMLElement;
  readonly navigator: Navigator;
  readonly route: RouteRecord;
  /** Renders new content in the same page. */
  render(ui: ReactNode, config?: AppConfig): void;
  unmount(): void;
}

export interface PageOptions {
  readonly config: AppConfig;
  /** Route names pushed before the page's own route; the page's route is pushed last. */
  readonly routes?: readonly string[];
  readonly strict?: boolean;
}

export function renderInPage(ui: ReactNode, options: PageOptions): RenderedPage {
  const navigator = new Navigator();
  const names = options.routes ?? ['/page'];
  let route: RouteRecord | undefined;
  for (const name of names) route = navigator.pushNamed(name);
  if (!route) throw new Error('renderInPage needs at least one route');
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let config = options.config;
  const page: RenderedPage = {
    host,
    navigator,
    route,
    render(next, nextConfig) {
      if (nextConfig) config = nextConfig;
      const tree = (
        <AppConfigContext.Provider value={config}>
          <PageRouteContext.Provider value={{ navigator, route: page.route }}>
            {next}
          </PageRouteContext.Provider>
        </AppConfigContext.Provider>
      );
      act(() => root.render(options.strict ? <StrictMode>{tree}</StrictMode> : tree));
    },
    unmount() {
      act(() => root.unmount());
      host.remove();
    },
  };
  page.render(ui);
  return page;
}
