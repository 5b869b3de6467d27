// Messages between a view's frame and the view. The viewer page (assets/document_view.html) says
// it is ready and is handed a MessagePort, over which it is sent the document (a port message
// leaves at once, where a window message to another process waits for the sender's task to end);
// the document's bootstrap script then opens the conversation with a window message carrying a
// MessagePort of its own, and everything after that goes over that port. Messages come from a document that may be hostile: they are checked field by field
// and whatever does not fit is dropped.

export const VIEWER_READY = 'quillora-viewer-ready';
export const VIEWER_PORT = 'quillora-viewer-port';
export const DOCUMENT = 'quillora-document';
export const HELLO = 'quillora-document-hello';

export type StorageArea = 'local' | 'session';

export type FrameMessage =
  | {
      readonly type: 'navigate';
      readonly id: number;
      /** Absolute, as the frame's browser parsed it. */
      readonly url: string;
      /** As the document wrote it, when it named a scheme. */
      readonly raw?: string;
      readonly kind: 'push' | 'replace';
      /** 'frame': the document loads it into one of its own inner frames once allowed. */
      readonly target: 'view' | 'frame';
    }
  | { readonly type: 'history'; readonly delta: number }
  | {
      readonly type: 'storage-set';
      readonly area: StorageArea;
      readonly key: string;
      readonly value: string;
    }
  | { readonly type: 'storage-remove'; readonly area: StorageArea; readonly key: string }
  | { readonly type: 'storage-clear'; readonly area: StorageArea };

export type HostMessage =
  | { readonly type: 'allowed'; readonly id: number }
  /** Move to a fragment of the current document ('' for its top). */
  | { readonly type: 'fragment'; readonly hash: string };

/** Upper bound on any URL or storage text taken from a document. */
export const MAX_TEXT = 1 << 20;

export function isViewerReady(data: unknown): boolean {
  return isRecord(data) && data.type === VIEWER_READY;
}

export function isHello(data: unknown, nonce: string): boolean {
  return isRecord(data) && data.type === HELLO && data.nonce === nonce && nonce !== '';
}

export function parseFrameMessage(data: unknown): FrameMessage | undefined {
  if (!isRecord(data)) return undefined;
  switch (data.type) {
    case 'navigate': {
      const { id, url, raw, kind, target } = data;
      if (!Number.isSafeInteger(id) || !isText(url)) return undefined;
      if (raw !== undefined && !isText(raw)) return undefined;
      if (kind !== 'push' && kind !== 'replace') return undefined;
      if (target !== 'view' && target !== 'frame') return undefined;
      return {
        type: 'navigate',
        id: id as number,
        url,
        ...(raw === undefined ? {} : { raw }),
        kind,
        target,
      };
    }
    case 'history':
      return Number.isSafeInteger(data.delta)
        ? { type: 'history', delta: data.delta as number }
        : undefined;
    case 'storage-set':
      return isArea(data.area) && isText(data.key) && isText(data.value)
        ? { type: 'storage-set', area: data.area, key: data.key, value: data.value }
        : undefined;
    case 'storage-remove':
      return isArea(data.area) && isText(data.key)
        ? { type: 'storage-remove', area: data.area, key: data.key }
        : undefined;
    case 'storage-clear':
      return isArea(data.area) ? { type: 'storage-clear', area: data.area } : undefined;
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

function isArea(value: unknown): value is StorageArea {
  return value === 'local' || value === 'session';
}
