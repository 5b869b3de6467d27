/*
 * Runs the documents' worker against stubbed globals and checks which bytes it serves once the
 * network is gone. startWorker sets the stubs and then calls documentsWorker, which registers its
 * listeners on the stubbed `self`; dispatch calls them as a browser would. The cache fills through
 * an `install` or an online get, so a test does one of these before going offline.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentsWorker } from './documentsWorker';

const BASE = 'http://pages.localhost:5174/downloaded_assets/';
const FILES: Record<string, string> = {
  'a/index.html': '<h1>A</h1>',
  'b/index.html': '<h1>B</h1>',
};
/**
 * Lowercase hex of the UTF-8 bytes, the form the worker's own digests take, since it compares them
 * as strings.
 */
const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/** The worker in a scope of its own: a network that can go offline, and the origin's caches,
 * which any document of the origin may write into. */
function startWorker() {
  const listeners = new Map<string, (event: unknown) => void>();
  const stores = new Map<string, Map<string, Response>>();
  const cacheOf = (name: string) => {
    const entries = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, entries);
    return {
      // A body can be read only once; the clone lets the same entry be matched again.
      match: async (key: string) => entries.get(key)?.clone(),
      put: async (key: string, response: Response) => void entries.set(key, response),
      delete: async (key: string) => entries.delete(key),
    };
  };
  // A copy, so that a test changing a served file leaves FILES, the source of the digests, as it
  // was.
  const network = { online: true, files: { ...FILES } };
  vi.stubGlobal('self', {
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
    clients: { claim: async () => {} },
    skipWaiting: async () => {},
  });
  // Set before documentsWorker runs, which resolves its base folder from it at once.
  vi.stubGlobal('location', new URL(`${BASE}documents-worker.js`));
  vi.stubGlobal('caches', {
    open: async (name: string) => cacheOf(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  });
  vi.stubGlobal('fetch', async (input: string | Request) => {
    // Rejects as a real fetch does without a network; only a rejection sends the worker to its
    // cache, a 404 does not.
    if (!network.online) throw new TypeError('Failed to fetch');
    const url = typeof input === 'string' ? input : input.url;
    const body = network.files[url.slice(BASE.length).split('?')[0]];
    return body === undefined ? new Response('', { status: 404 }) : new Response(body);
  });
  documentsWorker(
    'v1',
    Object.fromEntries(Object.entries(FILES).map(([path, text]) => [path, digest(text)])),
  );
  const dispatch = async (type: string, extra: object = {}) => {
    const pending: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    listeners.get(type)?.({
      ...extra,
      waitUntil: (p: Promise<unknown>) => pending.push(p),
      respondWith: (r: Promise<Response>) => (answer = r),
    });
    const response = await answer;
    // Cache writes go through `waitUntil`; waiting for them lets the next step see their result.
    await Promise.all(pending);
    return response;
  };
  const get = async (path: string) => {
    const response = await dispatch('fetch', { request: new Request(BASE + path) });
    return response?.type === 'error' ? 'error' : await response?.text();
  };
  /** What a document can do to the cache the worker keeps. */
  const poison = (path: string, body: string) =>
    cacheOf('documents-v1').put(BASE + path, new Response(body));
  return { dispatch, get, network, poison };
}

afterEach(() => vi.unstubAllGlobals());

describe("the documents' worker", () => {
  it('keeps every file as built and serves it offline, query aside', async () => {
    const w = startWorker();
    await w.dispatch('install');
    w.network.online = false;
    expect(await w.get('a/index.html?x=1')).toBe('<h1>A</h1>');
    expect(await w.get('b/index.html')).toBe('<h1>B</h1>');
  });

  it('refuses an entry a document overwrote: offline it fails cleanly, online the network mends it', async () => {
    const w = startWorker();
    await w.dispatch('install');
    await w.poison('b/index.html', 'POISONED by another page');
    // Online the network answers, and its copy, as built, takes the poisoned one's place.
    expect(await w.get('b/index.html')).toBe('<h1>B</h1>');
    w.network.online = false;
    // Offline, this answer can only come from the cache, so it shows that the online get replaced
    // the entry.
    expect(await w.get('b/index.html')).toBe('<h1>B</h1>');

    await w.poison('b/index.html', 'POISONED again');
    expect(await w.get('b/index.html')).toBe('error');
    // Dropped, not served later either.
    expect(await w.get('b/index.html')).toBe('error');
  });

  it('serves offline no file the build did not make, nor bytes other than built', async () => {
    const w = startWorker();
    w.network.files['a/index.html'] = 'changed on the server';
    await w.dispatch('install');
    await w.poison('c/index.html', 'a page of its own');
    w.network.online = false;
    // The changed bytes failed the digest check at install, so nothing was kept for this path.
    expect(await w.get('a/index.html')).toBe('error');
    // The entry is in the cache, but its path has no digest, so the worker never looks it up.
    expect(await w.get('c/index.html')).toBe('error');
  });
});
