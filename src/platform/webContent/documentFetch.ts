// A document's markup as the view gets it, and the one fetch that may start before its view: a
// page opening asks for its document at the tap, while the page itself is still being drawn.
import { fetchTarget, isAppEntry } from './documentUrl';

/** The markup, or the HTTP status that stands for a failure (404 for the app's own entry page). */
export type FetchedDocument = { readonly html: string } | { readonly status: number };

export type DocumentFetcher = (url: string) => Promise<FetchedDocument>;

export function documentFetcher(host: Window, appBase: string): DocumentFetcher {
  return (url) =>
    host.fetch(fetchTarget(url, appBase)).then(async (response): Promise<FetchedDocument> => {
      if (!response.ok) return { status: response.status };
      const html = await response.text();
      return isAppEntry(html) ? { status: 404 } : { html };
    });
}

/**
 * Holds the fetch of the document the next view will open. The next view takes it when it opens
 * that URL, and drops it otherwise: a fetch is used once, by the opening it was started for.
 */
export class DocumentPreload {
  private next: { readonly url: string; readonly document: Promise<FetchedDocument> } | undefined;

  constructor(private readonly fetchDocument: DocumentFetcher) {}

  preload(url: string): void {
    const document = this.fetchDocument(url);
    // A failure is reported by the view that takes it; one that is dropped is not an error.
    document.catch(() => {});
    this.next = { url, document };
  }

  /** The held fetch when it is for `url`; a new one otherwise. Empties the slot either way. */
  take(url: string): Promise<FetchedDocument> {
    const next = this.next;
    this.next = undefined;
    return next?.url === url ? next.document : this.fetchDocument(url);
  }
}
