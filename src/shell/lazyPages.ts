import { lazy } from 'react';

let screens: Promise<typeof import('./pageScreens')> | undefined;

/** Starts loading the page screens (once); the splash needs none of them. */
export function loadPageScreens(): Promise<typeof import('./pageScreens')> {
  return (screens ??= import('./pageScreens'));
}

export const LazyDashboardPage = lazy(() =>
  loadPageScreens().then((m) => ({ default: m.DashboardPage })),
);
export const LazyCustomPage = lazy(() =>
  loadPageScreens().then((m) => ({ default: m.CustomPage })),
);
export const LazyAboutPage = lazy(() => loadPageScreens().then((m) => ({ default: m.AboutPage })));
export const LazyNotFoundPage = lazy(() =>
  loadPageScreens().then((m) => ({ default: m.NotFoundPage })),
);
