/*
 * Drives the title observer through a real Navigator and collects every title it sets, covering
 * splash, page and unknown routes as well as pops.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../core/config';
import { Navigator } from '../navigation/navigator';
import { testPage } from '../testing/pages';
import { documentTitleObserver } from './documentTitle';
import type { RouteTable } from './routeTable';

/**
 * The first page's title equals the app name, which must then appear once and not as "Quillora -
 * Quillora".
 */
const pages = [testPage('/home', { title: 'Quillora' }), testPage('/cost', { title: 'Cost' })];
const config = {
  appName: 'Quillora',
  routes: pages.map((descriptor) => ({ descriptor, tilesByParent: new Map() })),
} as unknown as AppConfig;
const table: RouteTable = {
  initialRoute: '/',
  routes: new Map([
    ['/', { kind: 'splash', splash: {} as never, home: () => pages[0] }],
    ...pages.map((p, i) => [p.route, { kind: 'page', entry: config.routes[i] }] as [string, never]),
  ]),
};

describe('the document title', () => {
  it('names the top page and the app, and the app alone where the page carries its name', () => {
    const titles: string[] = [];
    const navigator = new Navigator([documentTitleObserver(table, config, (t) => titles.push(t))]);
    navigator.pushNamed('/');
    // Replacing the stack sets one title, for the new page; the removed splash sets none.
    navigator.pushNamedAndRemoveAll('/home');
    navigator.pushNamed('/cost');
    navigator.pushNamed('/unknown');
    // Popping the unknown route uncovers the cost page and gives "Cost - Quillora"; the next pop
    // returns to the home page and the plain app name.
    navigator.pop();
    navigator.pop();
    expect(titles).toEqual([
      'Quillora',
      'Quillora',
      'Cost - Quillora',
      'Quillora',
      'Cost - Quillora',
      'Quillora',
    ]);
  });
});
