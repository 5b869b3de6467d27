// Making and placing a view's frame. A document runs in a frame of its own origin with scripts,
// its origin and forms allowed, and no popups or top navigation; the app window's frame-src
// policy lets view frames load the app's documents at the document origin and the error page
// only, so that whatever slips past a document's bootstrap is blocked and reported.
//
// A page drawn ahead holds a frame with no document, made while the app is idle: its push only
// gives the frame its source. Otherwise a frame starts loading when its route is pushed, parked
// out of sight at the page's size (a hidden frame is not rendered, so nothing of it is painted
// before its page shows it); the page then moves it into place with moveBefore, which keeps its
// document. Where the DOM cannot move a frame without reloading it, the frame is made in its page.

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
export const FRAME_ALLOW = 'autoplay; fullscreen';
const PARKING_MARK = 'data-view-parking';
const POLICY_MARK = 'data-frame-policy';

/** Whether the DOM of `doc` moves a frame without reloading it. */
export function movesFrames(doc: Document): boolean {
  return typeof doc.documentElement.moveBefore === 'function';
}

/** A view's frame with no document yet: only its initial empty one. */
export function blankFrame(doc: Document): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', FRAME_ALLOW);
  frame.className = 'q-document-frame';
  return frame;
}

/**
 * Starts `frame` loading `url`, adding no session history entry. Neither the first load of a
 * frame set before its insertion nor one leaving its initial empty document adds one, except in
 * WebKit before its Navigation API, which adds one when the source of a frame in place is set:
 * there, the frame's empty document is replaced instead (the source attribute stays unset).
 */
export function loadIn(frame: HTMLIFrameElement, url: string): HTMLIFrameElement {
  const view = frame.ownerDocument.defaultView;
  const addsEntry = frame.isConnected && !!view && !('navigation' in view);
  if (addsEntry && frame.contentWindow) frame.contentWindow.location.replace(url);
  else frame.src = url;
  return frame;
}

export const documentFrame = (doc: Document, url: string): HTMLIFrameElement =>
  loadIn(blankFrame(doc), url);

/** Puts `frame` in the hidden parking place: the page's size, out of sight and out of reach. */
export function park(doc: Document, frame: HTMLIFrameElement): void {
  let place = doc.body.querySelector<HTMLElement>(`[${PARKING_MARK}]`);
  if (!place) {
    place = doc.createElement('div');
    place.setAttribute(PARKING_MARK, '');
    place.setAttribute('aria-hidden', 'true');
    place.inert = true;
    doc.body.appendChild(place);
  }
  place.appendChild(frame);
}

/** Moves `frame` into `container`, keeping its document. */
export function moveInto(container: HTMLElement, frame: HTMLIFrameElement): void {
  if (frame.parentNode === container) return;
  if (frame.isConnected && movesFrames(container.ownerDocument)) container.moveBefore(frame, null);
  else container.appendChild(frame);
}

/** A source expression for everything below a URL's folder, or exactly a file. */
export function frameSource(url: string, folder: boolean): string {
  const u = new URL(url);
  const path = folder ? u.pathname.replace(/[^/]*$/, '') : u.pathname;
  return `${u.protocol}//${u.host}${path}`;
}

/** Installs the frame policy once per document; frames made before it are not covered. */
export function confineFrames(doc: Document, sources: readonly string[]): void {
  if (doc.head.querySelector(`meta[${POLICY_MARK}]`)) return;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src ${sources.join(' ')}`;
  meta.setAttribute(POLICY_MARK, '');
  doc.head.prepend(meta);
}

/** Replaces the frame's document by `url` with scripts off: the error page runs nothing. */
export function showInert(frame: HTMLIFrameElement, url: string): void {
  frame.setAttribute('sandbox', '');
  frame.contentWindow?.location.replace(url);
}
