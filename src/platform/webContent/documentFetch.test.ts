import { describe, expect, it, vi } from 'vitest';
import { DocumentPreload, documentFetcher, type FetchedDocument } from './documentFetch';

const A = 'https://localhost/downloaded_assets/p/index.html';
const B = 'https://localhost/downloaded_assets/p/more.html';

describe('documentFetcher', () => {
  const host = (response: Response) =>
    ({ fetch: vi.fn(async () => response) }) as unknown as Window;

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

  it('hands the preloaded fetch to the next opening of its URL, once', async () => {
    const { fetchDocument, preload } = setup();
    preload.preload(A);
    expect(await preload.take(A)).toEqual({ html: A });
    expect(fetchDocument).toHaveBeenCalledTimes(1);
    await preload.take(A);
    expect(fetchDocument).toHaveBeenCalledTimes(2);
  });

  it('drops it when the next opening is of another URL', async () => {
    const { fetchDocument, preload } = setup();
    preload.preload(A);
    expect(await preload.take(B)).toEqual({ html: B });
    await preload.take(A);
    expect(fetchDocument.mock.calls.map(([url]) => url)).toEqual([A, B, A]);
  });

  it('keeps a failed preload from being an unhandled rejection, and gives it to its opening', async () => {
    const fetchDocument = vi.fn(() => Promise.reject(new Error('offline')));
    const preload = new DocumentPreload(fetchDocument);
    preload.preload(A);
    await Promise.resolve();
    await expect(preload.take(A)).rejects.toThrow('offline');
  });
});
