import type { PageDescriptor } from '../core/config';
import { describe, expect, it, vi } from 'vitest';
import type { WebContentViewService } from '../platform/webContentView';
import { webContentView } from '../platform/webContentView';
import { Navigator } from '../navigation/navigator';
import { testConfig, testPage } from '../testing/pages';
import { documentPreloadObserver } from './documentPreload';
import { buildRouteTable } from './routeTable';

describe('documentPreloadObserver', () => {
  it("asks for a pushed custom page's document, and for nothing on other routes", () => {
    const preload = vi.fn();
    webContentView.set({ preload } as unknown as WebContentViewService);
    const custom = testPage('/custompage_1', { htmlAssetPath: 'downloaded_assets/c1/index.html' });
    const dashboard = { ...testPage('/dashboard'), kind: 'dashboard' } as unknown as PageDescriptor;
    const config = testConfig([custom, dashboard]);
    const navigator = new Navigator([documentPreloadObserver(buildRouteTable(config), config)]);

    navigator.pushNamed('/dashboard');
    navigator.pushNamed('/unknown');
    navigator.pushNamed(undefined);
    expect(preload).not.toHaveBeenCalled();
    navigator.pushNamed('/custompage_1');
    expect(preload).toHaveBeenCalledExactlyOnceWith('downloaded_assets/c1/index.html');
  });
});
