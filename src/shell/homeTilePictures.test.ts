/*
 * Checks which tile pictures are named for a home route, on small hand-built route lists cast to
 * the app's types, so they hold little beyond the fields the function reads.
 */
import { describe, expect, it } from 'vitest';
import type { AppData, RouteData } from '../core/appData';
import { homeTilePictures } from './homeTilePictures';

const dashboard = (route: string, children: string[]) =>
  ({
    page: {
      kind: 'dashboard',
      route,
      childLinks: children.map((childRoute) => ({ childRoute, parentRoute: route })),
    },
    tiles: [],
  }) as unknown as RouteData;
const child = (route: string, tiles: Array<[parent: string, image: string]>) =>
  ({
    page: { kind: 'custom', route },
    tiles: tiles.map(([parent, image]) => [parent, { image }]),
  }) as unknown as RouteData;
const app = (homeRoute: string, routes: RouteData[]) =>
  ({ values: { homeRoute }, routes }) as unknown as AppData;

describe('homeTilePictures', () => {
  it("names the home dashboard's tile pictures in link order, each once, and only its own", () => {
    // The list order differs from the link order on purpose. /b gives b.jpg, since its first tile
    // belongs to another parent; /missing has no route, /c repeats a.webp and /d has no tile for
    // /home.
    const routes = [
      dashboard('/home', ['/b', '/a', '/missing', '/c', '/d']),
      child('/a', [['/home', 'a.webp']]),
      child('/b', [
        ['/other', 'b-elsewhere.webp'],
        ['/home', 'b.jpg'],
      ]),
      child('/c', [['/home', 'a.webp']]),
      child('/d', [['/other', 'd.webp']]),
      dashboard('/other', ['/d']),
    ];
    expect(homeTilePictures(app('/home', routes))).toEqual(['b.jpg', 'a.webp']);
    // /a has a route but is no dashboard, so it yields an empty list.
    expect(homeTilePictures(app('/a', routes))).toEqual([]);
  });
});
