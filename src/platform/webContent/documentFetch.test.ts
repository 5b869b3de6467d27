/*
 * Covers the path of a document from a window's fetch to the view that opens it. The fetcher turns
 * a response into markup or a failure status, and the preload shares one fetch per URL between
 * preloading and opening, dropping failures so that they can be retried.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentPreload, documentFetcher, type FetchedDocument } from './documentFetch';

const A = 'https://localhost/downloaded_assets/p/index.html';
const B = 'https://localhost/downloaded_assets/p/more.html';

describe('documentFetcher', () => {
  const host = (response: Response) =>
    ({ fetch: vi.fn(async () => response) }) as unknown as Window;

  // The entry page arrives as a successful response, so only its markup gives it away; it is
  // reported as 404 like a missing document.
  it.each<[string, Response, FetchedDocument]>([
    ['a document', new Response('<p>hi</p>'), { html: '<p>hi</p>' }],
    ['a missing one', new Response('', { status: 404 }), { status: 404 }],
    [
      "the app's own entry page",
      new Response('<meta name="app-entry"><div id="root">'),
      { status: 404 },
    ],
  ])('gives %s', async (_name, response, expected) => {
    const win = host(response);
    expect(await documentFetcher(win, 'https://localhost/')(A)).toEqual(expected);
    expect(win.fetch).toHaveBeenCalledWith('/downloaded_assets/p/index.html');
  });
});

describe('DocumentPreload', () => {
  const setup = () => {
    const fetchDocument = vi.fn(async (url: string): Promise<FetchedDocument> => ({ html: url }));
    return { fetchDocument, preload: new DocumentPreload(fetchDocument) };
  };

  it('fetches each URL once however often it is asked for and opened', async () => {
    const { fetchDocument, preload } = setup();
    preload.preload(A);
    preload.preload(B);
    preload.preload(A);
    expect(await preload.take(B)).toEqual({ html: B });
    expect(await preload.take(A)).toEqual({ html: A });
    expect(await preload.take(A)).toEqual({ html: A });
    // Five requests lead to two fetches: the repeated preload and all three takes find their URL
    // already held.
    expect(fetchDocument.mock.calls.map(([url]) => url)).toEqual([A, B]);
  });

  it('gives a fetched document itself, so that it can be written at once', async () => {
    const { preload } = setup();
    preload.preload(A);
    expect(preload.take(A)).toBeInstanceOf(Promise);
    // One microtask turn is enough: the mock's promise is already resolved, so the handler added
    // while preloading stores the document before this await resumes. From then on take returns
    // the plain object.
    await Promise.resolve();
    expect(preload.take(A)).toEqual({ html: A });
    expect(preload.take(B)).toBeInstanceOf(Promise);
  });

  it.each<[string, () => Promise<FetchedDocument>]>([
    ['a fetch that failed', () => Promise.reject(new Error('offline'))],
    ['an HTTP failure', async () => ({ status: 404 })],
  ])('does not keep %s: the opening tries again and is given its failure', async (_n, fails) => {
    const fetchDocument = vi.fn(fails);
    const preload = new DocumentPreload(fetchDocument);
    preload.preload(A);
    // The timer fires after the pending promise callbacks, so the failed entry has been dropped by
    // the time take runs. That makes take the second fetch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const taken = preload.take(A);
    expect(fetchDocument).toHaveBeenCalledTimes(2);
    // Both kinds of failure go through one comparison: a rejection is reduced to its message,
    // while an HTTP failure resolves to its status object.
    expect(await Promise.resolve(taken).catch((error: Error) => error.message)).toEqual(
      await fails().catch((error: Error) => error.message),
    );
  });
});
