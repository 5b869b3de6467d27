/*
 * Checks how the observer drives the web content view as routes come and go: a custom page's
 * document starts on its push, the documents are readied once, and a started view is dropped with
 * its own route. Each test drives a real `Navigator` against recording fakes, so the expectations
 * follow from navigation calls alone.
 */
import type { PageDescriptor } from '../core/config';
import { describe, expect, it, vi } from 'vitest';
import type { WebContentViewService } from '../platform/webContentView';
import { webContentView } from '../platform/webContentView';
import { Navigator } from '../navigation/navigator';
import { testConfig, testPage } from '../testing/pages';
import { documentPreloadObserver } from './documentPreload';
import { buildRouteTable } from './routeTable';

describe('documentPreloadObserver', () => {
  // Fresh fakes for each test keep call counts from carrying over.
  const setup = () => {
    const views = { preload: vi.fn(), cancelPreload: vi.fn(), prepare: vi.fn() };
    webContentView.set(views as unknown as WebContentViewService);
    const custom = testPage('/custompage_1', { htmlAssetPath: 'downloaded_assets/c1/index.html' });
    const other = testPage('/custompage_2', { htmlAssetPath: 'downloaded_assets/c2/index.html' });
    // Sits between the two custom pages so that the list of readied documents also shows that a
    // page of another kind is left out.
    const dashboard = { ...testPage('/dashboard'), kind: 'dashboard' } as unknown as PageDescriptor;
    const config = testConfig([custom, dashboard, other]);
    const navigator = new Navigator([documentPreloadObserver(buildRouteTable(config), config)]);
    return { views, navigator };
  };

  // Covers three ways to have no document: a name outside the table, no name, and a page that is
  // not custom.
  it("starts a pushed custom page's view, and nothing on other routes", () => {
    const { views, navigator } = setup();
    navigator.pushNamed('/unknown');
    navigator.pushNamed(undefined);
    navigator.pushNamed('/dashboard');
    expect(views.preload).not.toHaveBeenCalled();
    navigator.pushNamed('/custompage_1');
    expect(views.preload).toHaveBeenCalledExactlyOnceWith('downloaded_assets/c1/index.html');
  });

  it('readies every custom document once, when the first page is pushed', () => {
    const { views, navigator } = setup();
    navigator.pushNamed('/unknown');
    // An unknown route is not a page, so readying waits for the dashboard; the custom page pushed
    // next must not repeat it.
    expect(views.prepare).not.toHaveBeenCalled();
    navigator.pushNamed('/dashboard');
    navigator.pushNamed('/custompage_1');
    expect(views.prepare).toHaveBeenCalledExactlyOnceWith([
      'downloaded_assets/c1/index.html',
      'downloaded_assets/c2/index.html',
    ]);
  });

  it('drops the started view when its route leaves, not when another one does', async () => {
    const { views, navigator } = setup();
    navigator.pushNamed('/dashboard');
    navigator.pushNamed('/custompage_1');
    navigator.pushNamed('/dashboard');
    // The first back pops only the upper dashboard, so the custom page's view stays; the second
    // pops the custom page itself.
    await navigator.back();
    expect(views.cancelPreload).not.toHaveBeenCalled();
    await navigator.back();
    expect(views.cancelPreload).toHaveBeenCalledOnce();
    navigator.pushNamed('/custompage_2');
    // Clearing the stack removes the second custom page without a pop, which must drop its view as
    // well, making two.
    navigator.pushNamedAndRemoveAll('/dashboard');
    expect(views.cancelPreload).toHaveBeenCalledTimes(2);
  });
});
