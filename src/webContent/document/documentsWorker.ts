// The documents' own service worker, at their origin: it keeps every file of the custom pages'
// documents, so that they open offline as the app does. Online it always asks the network first,
// so a newer build's documents are shown as soon as the app that frames them is the newer one.
// Every document shares the origin's caches, and so may write into them: the worker serves a path
// from its cache only with the bytes built for it (SHA-256 digests built into the worker), drops
// an entry that holds anything else, and keeps the network's answer when that is as built.
//
// `documentsWorker` is serialised with Function.prototype.toString into the worker's file: it
// must not refer to anything outside its own body and its arguments.

interface WorkerScope {
  addEventListener(type: string, listener: (event: never) => void): void;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
}

interface Extendable {
  waitUntil(p: Promise<unknown>): void;
}

/** `digests`: each built file's path (relative to the worker) and the SHA-256 of its bytes, hex. */
export function documentsWorker(version: string, digests: Readonly<Record<string, string>>): void {
  const scope = self as unknown as WorkerScope;
  const cacheName = `documents-${version}`;
  const base = new URL('./', location.href);
  const hex = (bytes: ArrayBuffer) =>
    [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
  /** The built file `url` names (query and fragment aside), or undefined. */
  const builtPath = (url: string) => {
    const u = new URL(url);
    if (u.origin !== base.origin || !u.pathname.startsWith(base.pathname)) return undefined;
    const path = decodeURIComponent(u.pathname.slice(base.pathname.length));
    return Object.hasOwn(digests, path) ? path : undefined;
  };
  /** Whether `response` holds exactly the bytes built for `path` (it is read from a copy). */
  const asBuilt = async (path: string, response: Response) =>
    response.ok &&
    hex(await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer())) ===
      digests[path];
  /** Keeps `response` for `path` when it is as built. */
  const keep = async (path: string, response: Response) => {
    if (!(await asBuilt(path, response))) return;
    const cache = await caches.open(cacheName);
    await cache.put(new URL(path, base).href, response);
  };
  /** Offline: the cache's copy of `path`, only as built; anything else is dropped. */
  const fromCache = async (path: string) => {
    const cache = await caches.open(cacheName);
    const key = new URL(path, base).href;
    const hit = await cache.match(key);
    if (hit && (await asBuilt(path, hit))) return hit;
    if (hit) await cache.delete(key);
    return Response.error();
  };

  scope.addEventListener('install', (event: Extendable) => {
    event.waitUntil(
      Promise.all(
        Object.keys(digests).map((path) =>
          fetch(new URL(path, base).href, { cache: 'no-store' }).then(
            (response) => keep(path, response),
            () => {},
          ),
        ),
      ).then(() => scope.skipWaiting()),
    );
  });
  scope.addEventListener('activate', (event: Extendable) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((n) => n.startsWith('documents-') && n !== cacheName)
              .map((n) => caches.delete(n)),
          ),
        )
        .then(() => scope.clients.claim()),
    );
  });
  scope.addEventListener(
    'fetch',
    (event: Extendable & { request: Request; respondWith(r: Promise<Response>): void }) => {
      if (event.request.method !== 'GET') return;
      const path = builtPath(event.request.url);
      const network = fetch(event.request);
      // Online, a copy the network gives as built mends whatever a document wrote in its place.
      if (path !== undefined)
        event.waitUntil(network.then((r) => keep(path, r.clone())).catch(() => {}));
      event.respondWith(
        network.catch(() => (path === undefined ? Response.error() : fromCache(path))),
      );
    },
  );
}

/** The worker's file, for the files (relative to the worker, with their digests) of one build. */
export function documentsWorkerScript(
  version: string,
  digests: Readonly<Record<string, string>>,
): string {
  return `(${documentsWorker.toString()})(${JSON.stringify(version)}, ${JSON.stringify(digests)});\n`;
}

export const DOCUMENTS_WORKER_FILE = 'documents-worker.js';

/** The page-less document whose bootstrap registers the worker at the app's first start. */
export const DOCUMENTS_KEEPER_FILE = 'offline-copy.html';
