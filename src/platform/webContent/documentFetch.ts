// A document's markup as the view gets it, and the documents held for views not opened yet: those
// of the pages that may open are fetched while the app is idle, so that a tap finds its page's
// document at hand.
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

interface Held {
  readonly document: Promise<FetchedDocument>;
  settled?: FetchedDocument;
}

/**
 * Holds the documents of pages that may open: the app's own files, which do not change while it
 * runs. An opening takes the held document of its URL, or the fetch it starts; a failed fetch is
 * not kept, so the next opening tries again.
 */
export class DocumentPreload {
  private readonly held = new Map<string, Held>();

  constructor(private readonly fetchDocument: DocumentFetcher) {}

  /** Starts fetching `url`, unless it is already held. */
  preload(url: string): void {
    if (!this.held.has(url)) this.hold(url);
  }

  /** The document of `url`: itself once fetched, else its fetch. */
  take(url: string): FetchedDocument | Promise<FetchedDocument> {
    const held = this.held.get(url) ?? this.hold(url);
    return held.settled ?? held.document;
  }

  private hold(url: string): Held {
    const held: Held = { document: this.fetchDocument(url) };
    const drop = () => {
      if (this.held.get(url) === held) this.held.delete(url);
    };
    // A failure is reported by the view that takes it; one never taken is not an error.
    held.document.then((document) => {
      if ('status' in document) drop();
      else held.settled = document;
    }, drop);
    this.held.set(url, held);
    return held;
  }
}
