// @vitest-environment jsdom
import { act, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig, CustomPageDescriptor, PageDescriptor } from '../core/config';
import { navigationService } from '../navigation/navigationService';
import { Navigator } from '../navigation/navigator';
import {
  webContentViews,
  type WebContentCallbacks,
  type WebContentController,
  type WebContentHandle,
  type WebContentViews,
} from '../webContent';
import { urlLauncher } from '../platform/urlLauncher';
import { AppConfigContext, PagePushedContext, PageRouteContext } from '../ui/contexts';
import { CustomPage } from './CustomPage';

// Vitest hoists this call above the imports, so CustomPage already gets the bare frame although it
// is imported earlier in the text. The main element gives the tests something to look for and
// keeps the real chrome's needs out of them.
vi.mock('../chrome/PageFrame', () => ({
  PageFrame: ({ children }: { children: ReactNode }) => <main>{children}</main>,
}));

// React reads this global flag; without it, act warns that the environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Only the fields these tests depend on are filled in, hence the double cast.
 */
const descriptor = {
  kind: 'custom',
  route: '/custompage_1',
  title: 'Lossless Audio',
  htmlAssetPath: 'downloaded_assets/custompage_1/index.html',
} as unknown as CustomPageDescriptor;
const other = { route: '/custompage_2' } as unknown as PageDescriptor;
/**
 * Both pages are listed so that an in-app link to custompage_2 resolves to the very object
 * `other`, which a later test expects openPage to receive.
 */
const config = {
  routes: [descriptor, other].map((d) => ({ descriptor: d, tilesByParent: new Map() })),
} as unknown as AppConfig;

interface OpenedView {
  readonly routeId: number;
  readonly container: HTMLElement;
  readonly assetPath: string;
  readonly callbacks: WebContentCallbacks;
  readonly title: string;
  readonly handle: { readonly dispose: () => void };
}

/**
 * Follows the order the page depends on: start records a route's document, started then yields a
 * handle for it, and attach logs the container and callbacks in `opened`. Tests take the callbacks
 * from there and play the part of the web view.
 */
class FakeViews implements WebContentViews {
  readonly opened: OpenedView[] = [];
  /** Containers holding a frame with no document, by route. */
  readonly standing = new Map<number, HTMLElement>();
  /**
   * The returned function removes the entry, so the size of `standing` tells whether a frame is
   * still held or was given back.
   */
  standBy(routeId: number, container: HTMLElement): () => void {
    this.standing.set(routeId, container);
    return () => this.standing.delete(routeId);
  }
  /** Documents of the started views, by route. */
  readonly documents = new Map<number, string>();
  start(routeId: number, assetPath: string): void {
    this.documents.set(routeId, assetPath);
  }
  /**
   * Gives undefined for a route that was not started. Each successful call builds a new handle
   * with its own dispose spy, so calls on one handle do not show up on another.
   */
  started(routeId: number): WebContentHandle | undefined {
    const assetPath = this.documents.get(routeId);
    if (assetPath === undefined) return undefined;
    const handle: WebContentHandle = {
      documentOrigin: 'https://pages.localhost',
      attach: (container, callbacks, { title }) =>
        this.opened.push({ routeId, container, assetPath, callbacks, title, handle }),
      dispose: vi.fn<() => void>(),
    };
    return handle;
  }
  release = () => {};
  setTop = () => {};
  prepare = () => {};
  /**
   * StrictMode runs effects twice on mount in development, so one page can log more than one view;
   * the newest entry is the one in use. It is undefined while nothing has been opened.
   */
  get last(): OpenedView {
    return this.opened[this.opened.length - 1];
  }
}

/**
 * The methods are mocks, so a test can change the canGoBack answer midway and count the goBack
 * calls.
 */
const fakeController = (canGoBack = false) => ({
  canGoBack: vi.fn(async () => canGoBack),
  goBack: vi.fn(async () => {}),
  loadAsset: vi.fn(),
});

let views: FakeViews;
let navigator: Navigator;
let container: HTMLElement;
let root: Root;
let draw: (pushed: boolean) => void;

// The order matters: the fake must be set and the route's document started before the first draw,
// or started would find nothing to attach. The dashboard is pushed first so that back has a page
// to return to, which puts the custom page at stack index 1.
beforeEach(() => {
  views = new FakeViews();
  webContentViews.set(views);
  navigator = new Navigator();
  navigator.pushNamed('/dashboard');
  const route = navigator.pushNamed(descriptor.route);
  // As its push does (documentPreloadObserver).
  views.start(route.id, descriptor.htmlAssetPath);
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // Calling this again on the same root changes only the pushed flag, so the page stays mounted
  // and its elements can be compared before and after.
  draw = (pushed: boolean) =>
    act(() =>
      root.render(
        <StrictMode>
          <AppConfigContext.Provider value={config}>
            <PageRouteContext.Provider value={{ navigator, route }}>
              <PagePushedContext.Provider value={pushed}>
                <CustomPage descriptor={descriptor} />
              </PagePushedContext.Provider>
            </PageRouteContext.Provider>
          </AppConfigContext.Provider>
        </StrictMode>,
      ),
    );
  draw(true);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.restoreAllMocks();
});

/**
 * Runs inside act so that React updates caused by the report are applied before the test goes on.
 */
const create = (controller: WebContentController) =>
  act(() => views.last.callbacks.onCreated(controller));

describe('CustomPage', () => {
  it("attaches its route's view inside the page, and disposes of it on unmount", () => {
    // Taken before the unmount, so the checks below refer to the view that was attached at first.
    const { routeId, container: host, assetPath, title, handle } = views.last;
    expect(container.contains(host)).toBe(true);
    expect([routeId, assetPath, title]).toEqual([
      navigator.stack[1].id,
      descriptor.htmlAssetPath,
      'Lossless Audio',
    ]);
    create(fakeController());
    act(() => root.unmount());
    expect(views.last.handle.dispose).toHaveBeenCalled();
    expect(handle.dispose).toHaveBeenCalled();
    root = createRoot(container);
  });

  it('drawn ahead of its push, holds a frame with no view until the push reveals it', () => {
    act(() => root.unmount());
    // Forgets what the draw in beforeEach opened, so that only views opened from here on are
    // counted.
    views.opened.length = 0;
    // An unmounted root cannot render again, so a new one is made on the same container.
    root = createRoot(container);
    draw(false);
    const routeId = navigator.stack[1].id;
    expect(views.opened).toEqual([]);
    expect(container.querySelector('main')).not.toBeNull();
    // Fetched now because the reveal removes the entry; the comparison further down then shows
    // that the view went into this same element and not a new one.
    const place = views.standing.get(routeId);
    expect(place && container.contains(place)).toBe(true);
    draw(true);
    expect(views.opened.map((v) => v.routeId)).toEqual([routeId]);
    expect(views.last.container).toBe(place);
    expect(views.standing.size).toBe(0);
  });

  it('drawn ahead and never pushed, gives its frame back on unmount', () => {
    act(() => root.unmount());
    root = createRoot(container);
    draw(false);
    // The map is keyed by route, so StrictMode's repeated effect still leaves one entry.
    expect(views.standing.size).toBe(1);
    act(() => root.unmount());
    expect(views.standing.size).toBe(0);
    root = createRoot(container);
  });

  // No controller is reported here, so there is no document history to ask about and back falls
  // through to the dashboard beneath.
  it('closes on back while the view has not reported its controller', async () => {
    expect(await navigator.back()).toBe('popped');
  });

  it('walks back through the document history before closing', async () => {
    const controller = fakeController(true);
    create(controller);
    expect(await navigator.back()).toBe('consumed');
    expect(controller.goBack).toHaveBeenCalledTimes(1);

    // The document is now at its first entry: the next back pops the page, and the goBack count
    // stays at 1.
    controller.canGoBack.mockResolvedValue(false);
    expect(await navigator.back()).toBe('popped');
    expect(controller.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the error page in the same view after a failed load', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = fakeController();
    // The controller arrives with the failure itself; onCreated was not called, so the error page
    // has to be loaded through this argument.
    const { onLoadFailed } = views.last.callbacks;
    onLoadFailed(
      controller,
      'https://localhost/downloaded_assets/custompage_1/index.html',
      404,
      'HTTP 404',
    );
    expect(controller.loadAsset).toHaveBeenCalledExactlyOnceWith('assets/error_page.html');
  });

  it('routes navigation requests by the raw link text, with the document origin loading in place', () => {
    const openPage = vi.spyOn(navigationService.get(), 'openPage').mockResolvedValue();
    // Accepts every link, so the example.com request below ends in a launcher that does nothing.
    urlLauncher.set({ canLaunch: async () => true, launch: async () => {} });
    const ask = views.last.callbacks.onNavigationRequest;
    // The two fields differ in casing, and the page routes by rawUrl when it is given. The
    // accepted spelling opens the page, and the view is still told to cancel, since the document
    // itself must stay.
    expect(
      ask({
        url: 'velmorav3://custompage_2',
        rawUrl: 'velmoraV3://custompage_2',
        isMainFrame: true,
        activated: true,
      }),
    ).toBe('cancel');
    expect(openPage).toHaveBeenCalledWith(expect.objectContaining({ config, navigator }), other);
    // Same url as before, but the raw text has a capital V at the start, which is not an accepted
    // spelling. The answer changes to 'allow', which shows that url was not consulted.
    expect(
      ask({
        url: 'velmorav3://custompage_2',
        rawUrl: 'Velmorav3://custompage_2',
        isMainFrame: true,
        activated: true,
      }),
    ).toBe('allow');
    // Without rawUrl the url is used; its origin equals the handle's documentOrigin, so the
    // document may load in place.
    expect(
      ask({
        url: 'https://pages.localhost/downloaded_assets/custompage_1/b.html',
        isMainFrame: true,
        activated: true,
      }),
    ).toBe('allow');
    expect(ask({ url: 'https://example.com/', isMainFrame: true, activated: true })).toBe('cancel');
    // Of the four requests only the first opened a page.
    expect(openPage).toHaveBeenCalledTimes(1);
  });

  it('drops what a document asks for without a tap or over a held navigation, logging each kind once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const openPage = vi.spyOn(navigationService.get(), 'openPage').mockResolvedValue();
    const launch = vi.fn(async () => {});
    urlLauncher.set({ canLaunch: async () => true, launch });
    const ask = views.last.callbacks.onNavigationRequest;
    const page = { url: 'velmorav3://custompage_2', isMainFrame: true };
    const web = { url: 'https://example.com/', isMainFrame: true };
    // Three rounds make six refusals of two kinds, which must collapse into two log lines.
    for (let i = 0; i < 3; i++) {
      // Dropping the effect does not alter the decision: it stays 'cancel', so the document is not
      // replaced either.
      expect(ask({ ...page, activated: false })).toBe('cancel');
      expect(ask({ ...web, activated: false })).toBe('cancel');
    }
    const holds = vi.spyOn(navigationService.get(), 'holdsNavigation').mockReturnValue(true);
    // The request has its tap now, so the held navigation is the sole ground for refusing it. That
    // is a new kind and adds the third line.
    expect(ask({ ...page, activated: true })).toBe('cancel');
    expect(openPage).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      "A page's document asked to open a page without a tap in it: ignored",
      "A page's document asked to launch a link without a tap in it: ignored",
      "A page's document asked to open a page while a navigation waits behind an ad: ignored",
    ]);
    holds.mockReturnValue(false);
    // The gate remembers which lines it logged, not which requests it refused: once the hold ends,
    // the same request goes through.
    expect(ask({ ...page, activated: true })).toBe('cancel');
    expect(openPage).toHaveBeenCalledOnce();
  });
});
