// The web app's service worker (built on its own by scripts/vite/pwa.ts; never loaded by the app
// itself). It serves the app's files from the cache of its version, and page URLs with the app's
// entry, as the devices' local servers do. A new version waits until no window runs this one.
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NOT_A_PAGE } from '../core/pageUrls';

declare const self: { readonly __WB_MANIFEST: (string | PrecacheEntry)[] };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [NOT_A_PAGE] }),
);
