// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentStorageService } from '../documentStorage';
import type { FetchedDocument } from './documentFetch';
import { startEarlyView, type FrameViewEnvironment } from './frameView';
import { park, viewerFrame } from './viewerFrames';
import type { WebContentCallbacks } from './types';

const BASE = 'https://localhost/';
const URL_A = `${BASE}downloaded_assets/a/index.html`;
const VIEWER = `${BASE}assets/document_view.html`;

/**
 * The start document is returned as a plain value, not a promise, and loaded() has items at once.
 * With both at hand the view applies the result inside start(), so the tests can check it without
 * awaiting.
 */
function environment(start: FetchedDocument): FrameViewEnvironment {
  const storage: DocumentStorageService = {
    load: async () => ({}),
    loaded: () => ({}),
    update: () => {},
  };
  return {
    appBase: BASE,
    appOrigin: 'https://localhost',
    viewerUrl: VIEWER,
    assetUrl: (path) => new URL(path, BASE).href,
    storage,
    // Serves loads after the first; the start document comes from fetchStartDocument.
    fetchDocument: async () => ({ html: '<p>other</p>' }),
    fetchStartDocument: () => start,
  };
}

const callbacks = (): WebContentCallbacks => ({
  onCreated: vi.fn(),
  onNavigationRequest: vi.fn(() => 'allow' as const),
  onLoadFailed: vi.fn(),
});

/** A parked viewer frame that has said it is ready: its port records what it is sent. */
function readySpare() {
  const frame = viewerFrame(document, VIEWER);
  park(document, frame);
  // Stands in for the viewer's MessagePort with the two methods the view calls on it: postMessage
  // to write a document, close when the view is disposed with the port unused.
  const port = { postMessage: vi.fn(), close: vi.fn() };
  return { frame, port, spare: { frame, port: port as unknown as MessagePort } };
}

describe('a view started before its page', () => {
  beforeEach(() => {
    // jsdom cannot move nodes with their state; a plain insertion stands in for it here.
    Element.prototype.moveBefore = function (this: Element, node: Node, child: Node | null) {
      this.insertBefore(node, child);
    };
  });
  afterEach(() => {
    // The patched prototype and the document body are shared by the tests here, so both are reset
    // after each one.
    delete (Element.prototype as Partial<Element>).moveBefore;
    document.body.replaceChildren();
  });

  it('writes a document at hand at once, and moves its frame into the page on attach', () => {
    const { frame, port, spare } = readySpare();
    const view = startEarlyView(window, URL_A, spare, environment({ html: '<p>a</p>' }));
    // The view has no callbacks yet, which shows that writing does not wait for attach.
    expect(port.postMessage).toHaveBeenCalledOnce();
    const [message] = port.postMessage.mock.calls[0] as [{ type: string; html: string }];
    expect(message.type).toBe('quillora-document');
    expect(message.html).toContain(`<base href="${URL_A}">`);
    // The fragment has no head, html or doctype tag, so the base and bootstrap go in front of it
    // and the text still ends with the fragment. The s flag lets the dot cross line breaks in the
    // script.
    expect(message.html).toMatch(/<script>.*<\/script><p>a<\/p>$/s);

    const container = document.createElement('div');
    document.body.append(container);
    const page = callbacks();
    view.attach(container, page, { title: 'Page A' });
    // It must be the very same frame: a new one would start without the document already written.
    expect(container.firstChild).toBe(frame);
    expect(frame.title).toBe('Page A');
    expect(page.onCreated).toHaveBeenCalledOnce();
  });

  it("keeps what happens before attach for the page's callbacks", () => {
    const { spare } = readySpare();
    const view = startEarlyView(window, URL_A, spare, environment({ status: 404 }));
    const page = callbacks();
    const container = document.createElement('div');
    document.body.append(container);
    view.attach(container, page, { title: 'Page A' });
    // The 404 was queued during start() and is delivered by attach, after onCreated, with the
    // status as its code.
    expect(page.onLoadFailed).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      URL_A,
      404,
      'HTTP 404',
    );
  });

  it('takes its parked frame away when dropped before attach', () => {
    const { frame, spare } = readySpare();
    const view = startEarlyView(window, URL_A, spare, environment({ status: 404 }));
    view.dispose();
    expect(frame.isConnected).toBe(false);
    const page = callbacks();
    // A disposed view returns from attach at once, and dispose has already emptied the queue
    // holding the 404, so neither callback runs.
    view.attach(document.createElement('div'), page, { title: 'Page A' });
    expect(page.onLoadFailed).not.toHaveBeenCalled();
    expect(page.onCreated).not.toHaveBeenCalled();
  });
});
