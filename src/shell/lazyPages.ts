export type PageScreens = typeof import('./pageScreens');

let screens: Promise<PageScreens> | undefined;
let loaded: PageScreens | undefined;

/** Starts loading the page screens (once; again after a failure); the splash needs none of them. */
export function loadPageScreens(): Promise<PageScreens> {
  return (screens ??= import('./pageScreens').then(
    (m) => (loaded = m),
    (error: unknown) => {
      screens = undefined;
      throw error;
    },
  ));
}

/**
 * The page screens once they have loaded. A page is drawn from these in the same pass as the
 * navigation that opens it, so it never waits behind a suspended first render.
 */
export function loadedPageScreens(): PageScreens | undefined {
  return loaded;
}
