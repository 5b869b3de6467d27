import { nextTask } from '../platform/taskSlices';

export type PageScreens = typeof import('./pageScreens');

let screens: Promise<PageScreens> | undefined;
let loaded: PageScreens | undefined;
const loadListeners = new Set<() => void>();

/**
 * The page screens' code in parts, each evaluated in a task of its own, so none holds the main
 * thread long while the splash shows: the toolkit's runtime, the components the pages use in
 * two groups (each part defines its elements), the toolkit's set-up and styles, then the pages.
 */
const PARTS: ReadonlyArray<() => Promise<unknown>> = [
  () => import('./toolkitParts/basics'),
  () => import('./toolkitParts/appBar'),
  () => import('./toolkitParts/drawer'),
  () => import('./ionicSetup'),
];

async function importInParts(): Promise<PageScreens> {
  for (const part of PARTS) {
    await part();
    await nextTask();
  }
  return import('./pageScreens');
}

/** Starts loading the page screens (once; again after a failure); the splash needs none of them. */
export function loadPageScreens(): Promise<PageScreens> {
  return (screens ??= importInParts().then(
    (m) => {
      loaded = m;
      for (const listener of [...loadListeners]) listener();
      return m;
    },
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

/** Calls `listener` when the page screens have loaded, without starting the load. */
export function subscribePageScreens(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}
