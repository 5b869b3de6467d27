import { processInstance } from '../core/instance';
import { lazyPart } from '../core/lazyPart';
import { nextTask } from '../platform/taskSlices';

export type PageScreens = typeof import('./pageScreens');
export type LaterPages = typeof import('./laterPages');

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

/**
 * The page screens the first view draws (the dashboard, the pages' frame, chrome and error
 * boundary): loading starts once the splash has painted, which needs none of them.
 */
export const pageScreens = processInstance(() => lazyPart(importInParts));

/**
 * The pages the first view does not draw (custom pages with their view, About): loaded at idle
 * once the first view is up, or before, for a stack that holds one (a start at a page's URL).
 */
export const laterPages = processInstance(() =>
  lazyPart<LaterPages>(() =>
    pageScreens
      .get()
      .load()
      .then(() => import('./laterPages')),
  ),
);
