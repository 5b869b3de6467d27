// The frames views show their documents in: each is made on the viewer page, and one can be made
// ahead of need, so that a page opening writes its document at the tap instead of waiting for a
// new frame to load. That spare waits hidden in a parking place of the app document: a
// cross-origin frame that is not shown is not rendered either, so nothing of it is painted before
// its page shows it. A frame can leave the parking place for its page without being reloaded only
// where the DOM can move nodes with their state (moveBefore); elsewhere no spare is made and each
// view makes its frame in its page.
import { confineFrames } from './frameSourcePolicy';
import { isViewerReady, VIEWER_PORT } from './protocol';

/** A viewer frame, with the port its document is sent over once the viewer has said it is ready. */
export interface ViewerFrame {
  readonly frame: HTMLIFrameElement;
  readonly port: MessagePort | undefined;
}

const PARKING_MARK = 'data-view-parking';

/** Whether the DOM of `doc` moves a frame without reloading it. */
export function movesFrames(doc: Document): boolean {
  return typeof doc.documentElement.moveBefore === 'function';
}

/** A new frame on the viewer page, as every view's frame is made. */
export function viewerFrame(doc: Document, viewerUrl: string): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts allow-forms');
  frame.setAttribute('allow', 'autoplay');
  Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
  // A fresh nonce in the fragment gives every frame its own URL (no entry is shared).
  frame.src = `${viewerUrl}#${randomNonce()}`;
  return frame;
}

/** Puts `frame` in the hidden parking place: the page's size, out of sight and out of reach. */
export function park(doc: Document, frame: HTMLIFrameElement): void {
  let place = doc.body.querySelector<HTMLElement>(`[${PARKING_MARK}]`);
  if (!place) {
    place = doc.createElement('div');
    place.setAttribute(PARKING_MARK, '');
    place.setAttribute('aria-hidden', 'true');
    place.inert = true;
    Object.assign(place.style, {
      position: 'fixed',
      inset: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      contain: 'strict',
    });
    doc.body.appendChild(place);
  }
  place.appendChild(frame);
}

/** Hands the viewer in `frame` the port its document will come over; the view keeps the other end. */
export function openViewerPort(frame: HTMLIFrameElement): MessagePort | undefined {
  const channel = new MessageChannel();
  frame.contentWindow?.postMessage({ type: VIEWER_PORT }, '*', [channel.port2]);
  return frame.contentWindow ? channel.port1 : undefined;
}

/** Moves `frame` into `container`, keeping its document. */
export function moveInto(container: HTMLElement, frame: HTMLIFrameElement): void {
  if (frame.parentNode !== container) container.moveBefore(frame, null);
}

export class SpareViewer {
  private spare: { frame: HTMLIFrameElement; port: MessagePort | undefined } | undefined;

  constructor(
    private readonly host: Window,
    private readonly viewerUrl: string,
  ) {}

  /** Makes the spare frame, unless one is waiting or frames cannot be moved. */
  prepare(): void {
    const doc = this.host.document;
    if (this.spare || !movesFrames(doc)) return;
    confineFrames(doc, this.viewerUrl);
    const spare = { frame: viewerFrame(doc, this.viewerUrl), port: undefined };
    this.spare = spare;
    this.host.addEventListener('message', this.onMessage);
    park(doc, spare.frame);
  }

  /** The spare frame, given away: its new owner moves it and listens to it from here on. */
  take(): ViewerFrame | undefined {
    const spare = this.spare;
    this.spare = undefined;
    this.host.removeEventListener('message', this.onMessage);
    return spare;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const spare = this.spare;
    if (
      spare &&
      !spare.port &&
      event.source === spare.frame.contentWindow &&
      isViewerReady(event.data)
    )
      spare.port = openViewerPort(spare.frame);
  };
}

export function randomNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
