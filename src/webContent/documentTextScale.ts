// The app's side of the documents' text zoom (document/textZoom.ts): each document of a custom
// page's view is told the app's text scale when it says hello, and again when the scale changes.
import { processInstance } from '../core/instance';
import { TEXT_SCALE } from './document/textZoom';

export class DocumentTextScale {
  private scale = 1;
  /** The views' frames whose documents have said hello, with their documents' origin. */
  private readonly frames = new Map<HTMLIFrameElement, string>();

  /** The app's text scale, as a factor of the standard size. */
  set(scale: number): void {
    if (scale === this.scale) return;
    this.scale = scale;
    for (const [frame, origin] of this.frames) this.tell(frame, origin);
  }

  /** A document of `origin` in `frame` has said hello: it hears the scale now and on changes. */
  follow(frame: HTMLIFrameElement, origin: string): void {
    this.frames.set(frame, origin);
    this.tell(frame, origin);
  }

  /** The frame's view is gone. */
  forget(frame: HTMLIFrameElement): void {
    this.frames.delete(frame);
  }

  private tell(frame: HTMLIFrameElement, origin: string): void {
    // Only a document of that origin can receive it: one that has navigated elsewhere does not.
    frame.contentWindow?.postMessage({ type: TEXT_SCALE, scale: this.scale }, origin);
  }
}

export const documentTextScale = processInstance(() => new DocumentTextScale());
