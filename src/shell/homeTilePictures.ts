import type { AppData } from '../core/appData';

/**
 * The pictures of the home dashboard's tiles, in its links' order, each once: what the first view
 * shows after the splash, which the build names in the page's HTML so that the browser fetches
 * them while the script that draws the tiles is still loading. None when home is no dashboard.
 */
export function homeTilePictures(app: AppData): string[] {
  const home = app.values.homeRoute;
  const routeOf = (route: string) => app.routes.find((r) => r.page.route === route);
  const page = routeOf(home)?.page;
  if (page?.kind !== 'dashboard') return [];
  const pictures = new Set<string>();
  for (const link of page.childLinks) {
    const tile = routeOf(link.childRoute)?.tiles.find(([parent]) => parent === home)?.[1];
    if (tile?.image) pictures.add(tile.image);
  }
  return [...pictures];
}
