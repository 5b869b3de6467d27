// Messages between a document's bootstrap and the app. The bootstrap opens the conversation with
// one window message to the app's exact origin carrying a MessagePort; everything after goes over
// that port. Messages come from a document that may be hostile: each is checked field by field
// and whatever does not fit is dropped.

export const HELLO = 'quillora-document-hello';

export type DocumentMessage =
  | {
      /** A navigation the document started and the bootstrap cancelled, for the link router. */
      readonly type: 'navigate';
      /** Absolute, as the browser parsed it (scheme lower-cased). */
      readonly url: string;
      /** As the document wrote it, when it named a scheme. */
      readonly raw?: string;
      /** False when aimed at one of the document's own inner frames. */
      readonly isMainFrame: boolean;
    }
  /** The document is leaving for another of its origin, in place of itself. */
  | { readonly type: 'loading' }
  /** A document of its origin the document would open after itself: the app loads it in its
   * place and keeps it in the page's history, so that the frame adds no history of its own. */
  | { readonly type: 'load'; readonly url: string }
  /** A trusted activating input (a tap, a key) in the document's frame: the app counts them. */
  | { readonly type: 'tap' }
  /** The document asked its history to go back past its own entries. */
  | { readonly type: 'historyBack' }
  | {
      /** Where the document stands, at its start and after each move in its history. */
      readonly type: 'state';
      readonly url: string;
      /** Whether the frame's own history has an entry before this one (within the document,
       * or one a form post made). */
      readonly canGoBack: boolean;
      /** The current entry's place in the frame's history. */
      readonly index: number;
      /** The document's HTTP status (0 where the browser does not tell). */
      readonly status: number;
    }
  /** The answer to a ping: the document is there. */
  | { readonly type: 'pong' };

export type AppMessage =
  | { readonly type: 'back' }
  | { readonly type: 'ping' }
  /** The page is no longer on top: its media stops (and plays again on `resume`). */
  | { readonly type: 'pause' }
  | { readonly type: 'resume' };

/** Upper bound on any text taken from a document. */
export const MAX_TEXT = 1 << 16;

export function isHello(data: unknown): boolean {
  return isRecord(data) && data.type === HELLO;
}

export function parseDocumentMessage(data: unknown): DocumentMessage | undefined {
  if (!isRecord(data)) return undefined;
  switch (data.type) {
    case 'navigate': {
      const { url, raw, isMainFrame } = data;
      if (!isText(url) || typeof isMainFrame !== 'boolean') return undefined;
      if (raw !== undefined && !isText(raw)) return undefined;
      return { type: 'navigate', url, ...(raw === undefined ? {} : { raw }), isMainFrame };
    }
    case 'state': {
      const { url, canGoBack, index, status } = data;
      if (!isText(url) || typeof canGoBack !== 'boolean') return undefined;
      if (!isCount(index) || !isCount(status)) return undefined;
      return { type: 'state', url, canGoBack, index, status };
    }
    case 'pong':
      return { type: 'pong' };
    case 'loading':
      return { type: 'loading' };
    case 'load':
      return isText(data.url) ? { type: 'load', url: data.url } : undefined;
    case 'tap':
      return { type: 'tap' };
    case 'historyBack':
      return { type: 'historyBack' };
    default:
      return undefined;
  }
}

function isRecord(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TEXT;
}

function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}
