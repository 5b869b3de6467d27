// The documents' own service worker, at their origin: it keeps every file of the custom pages'
// documents, so that they open offline as the app does. Online it always asks the network first,
// so a newer build's documents are shown as soon as the app that frames them is the newer one.
//
// `documentsWorker` is serialised with Function.prototype.toString into the worker's file: it
// must not refer to anything outside its own body and its arguments.

interface WorkerScope {
  addEventListener(type: string, listener: (event: never) => void): void;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
}

export function documentsWorker(version: string, files: readonly string[]): void {
  const scope = self as unknown as WorkerScope;
  const cacheName = `documents-${version}`;
  scope.addEventListener('install', (event: { waitUntil(p: Promise<unknown>): void }) => {
    event.waitUntil(
      caches
        .open(cacheName)
        .then((cache) => cache.addAll(files.map((f) => new URL(f, location.href).href)))
        .then(() => scope.skipWaiting()),
    );
  });
  scope.addEventListener('activate', (event: { waitUntil(p: Promise<unknown>): void }) => {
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
    (event: { request: Request; respondWith(r: Promise<Response>): void }) => {
      if (event.request.method !== 'GET') return;
      event.respondWith(
        fetch(event.request).catch(() =>
          caches
            .open(cacheName)
            .then((cache) => cache.match(event.request, { ignoreSearch: true }))
            .then((hit) => hit ?? Response.error()),
        ),
      );
    },
  );
}

/** The worker's file, for the files (relative to the worker) of one build. */
export function documentsWorkerScript(version: string, files: readonly string[]): string {
  return `(${documentsWorker.toString()})(${JSON.stringify(version)}, ${JSON.stringify(files)});\n`;
}

export const DOCUMENTS_WORKER_FILE = 'documents-worker.js';

/** The page-less document whose bootstrap registers the worker at the app's first start. */
export const DOCUMENTS_KEEPER_FILE = 'offline-copy.html';
