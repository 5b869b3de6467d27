/*
 * Drives a real Navigator with the preload observer attached and records what the observer asks of
 * a mocked set of views. The route table is built from a small config of two custom pages and a
 * dashboard, so route names resolve as they do in the app. Most tests use a part that is loaded
 * from the start; the last uses a lazy one to check the queue.
 */
import type { PageDescriptor } from '../core/config';
import { describe, expect, it, vi } from 'vitest';
import type { WebContentViews } from './types';
import { webContentViews } from './webContentViews';
import { Navigator } from '../navigation/navigator';
import { testConfig, testPage } from '../testing/pages';
import { documentPreloadObserver, type ViewsPart } from './documentPreload';
import { lazyPart } from '../core/lazyPart';
import { buildRouteTable, routeDocuments } from '../shell/routeTable';

/** The custom pages' part, loaded already (as at idle once the first view is up). */
const loadedPart: ViewsPart = {
  load: () => Promise.resolve({ webContentViews }),
  // Answering at once makes the observer act during the navigator's call, so these tests can
  // assert without awaiting a load.
  loaded: () => ({ webContentViews }),
  subscribe: () => () => {},
};

describe('documentPreloadObserver', () => {
  const setup = (part: ViewsPart = loadedPart) => {
    const views = { start: vi.fn(), release: vi.fn(), prepare: vi.fn(), setTop: vi.fn() };
    // The instance is shared by the whole module and the observer reads it on each call, so every
    // setup has to put its own mocks in before anything is pushed.
    webContentViews.set(views as unknown as WebContentViews);
    const custom = testPage('/custompage_1', { htmlAssetPath: 'downloaded_assets/c1/index.html' });
    const other = testPage('/custompage_2', { htmlAssetPath: 'downloaded_assets/c2/index.html' });
    const dashboard = { ...testPage('/dashboard'), kind: 'dashboard' } as unknown as PageDescriptor;
    const config = testConfig([custom, dashboard, other]);
    const navigator = new Navigator([
      documentPreloadObserver(routeDocuments(buildRouteTable(config), config), part),
    ]);
    return { views, navigator };
  };

  it("starts a pushed custom page's view before the page is drawn, and nothing on other routes", () => {
    const { views, navigator } = setup();
    navigator.pushNamed('/unknown');
    navigator.pushNamed(undefined);
    navigator.pushNamed('/dashboard');
    expect(views.start).not.toHaveBeenCalled();
    const startedWhenDrawn: number[] = [];
    // Subscribers stand in for drawing: each notification notes how many starts had happened by
    // then, so [1] proves the start came first, where [0] would mean it came after.
    navigator.subscribe(() => startedWhenDrawn.push(views.start.mock.calls.length));
    const route = navigator.pushNamed('/custompage_1');
    expect(views.start).toHaveBeenCalledExactlyOnceWith(
      route.id,
      'downloaded_assets/c1/index.html',
    );
    expect(startedWhenDrawn).toEqual([1]);
  });

  it('readies every custom document once, when the first page is pushed', () => {
    const { views, navigator } = setup();
    navigator.pushNamed('/unknown');
    expect(views.prepare).not.toHaveBeenCalled();
    navigator.pushNamed('/dashboard');
    navigator.pushNamed('/custompage_1');
    expect(views.prepare).toHaveBeenCalledExactlyOnceWith();
  });

  it("releases a route's view when the route leaves", async () => {
    const { views, navigator } = setup();
    navigator.pushNamed('/dashboard');
    const first = navigator.pushNamed('/custompage_1');
    const over = navigator.pushNamed('/dashboard');
    await navigator.back();
    // A dashboard has no view of its own, yet its id is released too: the observer releases
    // whichever route leaves.
    expect(views.release.mock.calls).toEqual([[over.id]]);
    await navigator.back();
    const second = navigator.pushNamed('/custompage_2');
    navigator.pushNamedAndRemoveAll('/dashboard');
    // The first release, already checked, is cut off. The order is left open, and the bottom
    // dashboard's id may be among the rest.
    expect(views.release.mock.calls.slice(1).map(([id]) => id)).toEqual(
      expect.arrayContaining([first.id, second.id]),
    );
  });

  it('tells the views which route is on top, so that only its document acts', async () => {
    const { views, navigator } = setup();
    const dashboard = navigator.pushNamed('/dashboard');
    const page = navigator.pushNamed('/custompage_1');
    const over = navigator.pushNamed('/custompage_2');
    await navigator.back();
    const home = navigator.pushNamedAndRemoveAll('/dashboard');
    // The fourth entry is the pop uncovering the page. Removing all routes adds only the new home,
    // since a removed route is released without naming a new top.
    expect(views.setTop.mock.calls.map(([id]) => id)).toEqual([
      dashboard.id,
      page.id,
      over.id,
      page.id,
      home.id,
    ]);
  });

  it('does what the navigator did before the views had loaded, in order, once they have', async () => {
    const part = lazyPart(() => Promise.resolve({ webContentViews }));
    const { views, navigator } = setup(part);
    const dashboard = navigator.pushNamed('/dashboard');
    const page = navigator.pushNamed('/custompage_1');
    expect(views.setTop).not.toHaveBeenCalled();
    expect(views.start).not.toHaveBeenCalled();
    await part.load();
    // Both pushes waited in the queue and now run in the order they were made; the reverse would
    // leave the dashboard as the top.
    expect(views.setTop.mock.calls.map(([id]) => id)).toEqual([dashboard.id, page.id]);
    expect(views.start).toHaveBeenCalledExactlyOnceWith(page.id, 'downloaded_assets/c1/index.html');
    expect(views.prepare).toHaveBeenCalledTimes(1);
    // With the part loaded, this pop reaches the views directly rather than through the queue.
    await navigator.back();
    expect(views.release.mock.calls).toEqual([[page.id]]);
  });
});
