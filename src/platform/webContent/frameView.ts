// The web content view as a sandboxed frame of an opaque origin (scripts and forms allowed; no
// same-origin, popups or top navigation): the document's scripts reach nothing of the app. Each
// document gets a new frame on the viewer page, into which the view writes the document it has
// fetched, with a <base> of its real URL and a bootstrap script first in its head that offers
// links, forms and new windows to the view (see bootstrap.ts, protocol.ts). The app window's
// frame-src policy lets view frames load the viewer page only: any other navigation of the frame
// (script navigations, meta refresh, whatever slips past the bootstrap) is blocked, reported to
// the app window and offered to the router here. New frames keep the top window's session
// history flat; the view keeps its own list of document URLs for back.
//
// A view may start before its page is drawn (on the tap), in a spare viewer frame parked out of
// sight: its document is written at once and runs while the page is drawn; the page then
// attaches the view, which moves the frame into place. Until then, the document's navigation
// requests and failures wait for the page's callbacks.
import type { DocumentStorageService } from '../documentStorage';
import type {
  NavigationDecision,
  WebContentCallbacks,
  WebContentController,
  WebContentOptions,
} from './types';
import { bootstrapMarkup } from './bootstrap';
import { baseMarkup, classifyLoad, documentBase, hashOf, injectFirst } from './documentUrl';
import type { FetchedDocument } from './documentFetch';
import {
  DOCUMENT,
  isHello,
  isViewerReady,
  parseFrameMessage,
  type FrameMessage,
  type HostMessage,
} from './protocol';
import { confineFrames } from './frameSourcePolicy';
import { applyStorage, STORAGE_QUOTA, type Items } from './storageItems';
import { confineTopWindow } from './topWindowGuard';
import { planLoad } from './loadPlan';
import { ViewHistory } from './viewHistory';
import {
  moveInto,
  openViewerPort,
  park,
  randomNonce,
  viewerFrame,
  type ViewerFrame,
} from './viewerFrames';

type Answer = NavigationDecision | Promise<NavigationDecision>;

/** How a loaded document enters the view's history. */
type EntryKind = 'push' | 'replace' | { readonly go: number };

const FAILED_CODE = -1;
/** The document kept navigating its frame past the view. */
const LEFT_CODE = -2;
/** How long a blocked navigation waits for the frame it came from to show its error page. */
const BLOCKED_MATCH_MS = 3000;

export interface FrameViewEnvironment {
  /** The folder the app's index.html is served from. */
  readonly appBase: string;
  /** Its origin, the namespace of the documents' storage. */
  readonly appOrigin: string;
  /** The page documents are written into. */
  readonly viewerUrl: string;
  readonly assetUrl: (path: string) => string;
  readonly storage: DocumentStorageService;
  readonly fetchDocument: (url: string) => Promise<FetchedDocument>;
  /** The start document's fetch, which may have left (or even ended) before the view opened. */
  readonly fetchStartDocument: (url: string) => FetchedDocument | Promise<FetchedDocument>;
}

export function openFrameView(
  container: HTMLElement,
  startUrl: string,
  callbacks: WebContentCallbacks,
  options: WebContentOptions,
  env: FrameViewEnvironment,
): void {
  const view = new FrameView(container.ownerDocument.defaultView as Window, env);
  view.attach(container, callbacks, options);
  view.start(startUrl);
}

/** A view started before its page: `attach` gives it its place, or `dispose` drops it. */
export interface EarlyView {
  attach(container: HTMLElement, callbacks: WebContentCallbacks, options: WebContentOptions): void;
  dispose(): void;
}

/** Starts a view on `spare` before its page is drawn; its frame waits parked until attached. */
export function startEarlyView(
  host: Window,
  startUrl: string,
  spare: ViewerFrame,
  env: FrameViewEnvironment,
): EarlyView {
  const view = new FrameView(host, env);
  view.start(startUrl, spare);
  return view;
}

interface Attachment {
  readonly container: HTMLElement;
  readonly callbacks: WebContentCallbacks;
}

class FrameView implements WebContentController, EarlyView {
  private frame: HTMLIFrameElement | undefined;
  private attachment: Attachment | undefined;
  /** What waits for the page's callbacks while the view is not attached. */
  private readonly waiting: ((attachment: Attachment) => void)[] = [];
  private title = '';
  /** What the current frame holds. */
  private state: 'viewer' | 'written' = 'viewer';
  /** The port to the current frame's viewer, once it has said it is ready. */
  private viewerPort: MessagePort | undefined;
  /** The document waiting for the current frame's viewer. */
  private pending: string | undefined;
  /** The last navigation the app window's policy blocked, until a frame claims it. */
  private blocked: { readonly url: string; readonly at: number } | undefined;
  /** Set when the current entry was shown again after a blocked navigation. */
  private restored = false;
  private readonly history = new ViewHistory();
  /** Counts loads; a load finishing after a newer one started is dropped. */
  private generation = 0;
  private nonce = '';
  private port: MessagePort | undefined;
  private readonly namespace: string;
  /** Lives as long as the view: each opening of a page starts with an empty one. */
  private session: Items = {};
  private disposed = false;
  private readonly releaseGuard: () => void;

  constructor(
    private readonly host: Window,
    private readonly env: FrameViewEnvironment,
  ) {
    this.namespace = env.appOrigin;
    confineFrames(host.document, env.viewerUrl);
    this.host.addEventListener('message', this.onWindowMessage);
    host.document.addEventListener('securitypolicyviolation', this.onViolation);
    this.releaseGuard = confineTopWindow(this.host);
  }

  /** Loads the first document: in `spare` when given, else in a new frame (the viewer loads
   * while the document is fetched). */
  start(url: string, spare?: ViewerFrame): void {
    if (spare) this.useFrame(spare.frame, spare.port);
    else this.newFrame();
    this.load(url, 'push', this.env.fetchStartDocument);
  }

  attach(container: HTMLElement, callbacks: WebContentCallbacks, options: WebContentOptions): void {
    if (this.disposed || this.attachment) return;
    this.title = options.title;
    if (this.frame) {
      this.frame.title = options.title;
      moveInto(container, this.frame);
    }
    const attachment = { container, callbacks };
    this.attachment = attachment;
    callbacks.onCreated(this);
    this.waiting.splice(0).forEach((f) => f(attachment));
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGo(-1);
  }

  async goBack(): Promise<void> {
    this.go(-1);
  }

  loadAsset(path: string): void {
    this.load(this.env.assetUrl(path), 'push');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.waiting.length = 0;
    this.host.removeEventListener('message', this.onWindowMessage);
    this.host.document.removeEventListener('securitypolicyviolation', this.onViolation);
    this.port?.close();
    this.viewerPort?.close();
    this.releaseGuard();
    this.frame?.remove();
  }

  private go(delta: number): void {
    const url = delta === 0 ? this.history.current : this.history.peek(delta);
    if (url !== undefined) this.load(url, { go: delta });
  }

  /** Shows an allowed URL: a fragment of the current document, a fetched document, or a failure. */
  private load(
    url: string,
    kind: EntryKind,
    fetchDocument: FrameViewEnvironment['fetchStartDocument'] = this.env.fetchDocument,
  ): void {
    if (this.disposed) return;
    const step = typeof kind === 'object' ? kind.go : kind;
    const plan = planLoad(this.history.current, url, step, this.env.appBase);
    if (plan === 'move' && this.port) {
      this.send({ type: 'fragment', hash: hashOf(url) });
      this.record(url, kind);
      return;
    }
    if (plan === 'drop') {
      // A second copy of the app inside one of its pages would start everything again.
      console.warn(`Not opening the app inside a page: ${url}`);
      return;
    }
    if (plan === 'fail') {
      this.generation++;
      this.fail(url, FAILED_CODE, 'This address cannot be shown in the page');
      return;
    }
    const generation = ++this.generation;
    const apply = (result: FetchedDocument, local: Items) => {
      if (generation !== this.generation) return;
      if ('status' in result) this.fail(url, result.status, `HTTP ${result.status}`);
      else this.show(url, result.html, local, kind);
    };
    const document = fetchDocument(url);
    const local = this.env.storage.loaded(this.namespace);
    // Both at hand: written now, ahead of whatever else this task has queued (a page's render).
    if (!(document instanceof Promise) && local) {
      apply(document, local);
      return;
    }
    Promise.all([document, local ?? this.env.storage.load(this.namespace)]).then(
      ([result, items]) => apply(result, items),
      (error: unknown) => {
        if (generation === this.generation) this.fail(url, FAILED_CODE, String(error));
      },
    );
  }

  private record(url: string, kind: EntryKind): void {
    if (typeof kind !== 'object' || kind.go !== 0) this.restored = false;
    if (kind === 'push') this.history.push(url);
    else if (kind === 'replace') this.history.replace(url);
    else this.history.go(kind.go);
  }

  private show(url: string, html: string, local: Items, kind: EntryKind): void {
    this.port?.close();
    this.port = undefined;
    this.nonce = randomNonce();
    const setup = { nonce: this.nonce, local, session: this.session, quota: STORAGE_QUOTA };
    const markup = injectFirst(html, baseMarkup(documentBase(html, url)) + bootstrapMarkup(setup));
    if (this.state !== 'viewer' || !this.frame) this.newFrame();
    this.pending = markup;
    this.record(url, kind);
    this.write();
  }

  /** Replaces the frame by a new one on the viewer page. */
  private newFrame(): void {
    const frame = viewerFrame(this.host.document, this.env.viewerUrl);
    frame.title = this.title;
    // Set before insertion: the first load of a new frame adds no session history entry.
    if (this.frame) this.frame.replaceWith(frame);
    else if (this.attachment) this.attachment.container.appendChild(frame);
    else park(this.host.document, frame);
    this.useFrame(frame, undefined);
  }

  private useFrame(frame: HTMLIFrameElement, viewerPort: MessagePort | undefined): void {
    frame.addEventListener('load', () => {
      if (frame === this.frame) this.claimBlocked();
    });
    this.state = 'viewer';
    this.viewerPort?.close();
    this.viewerPort = viewerPort;
    this.pending = undefined;
    this.frame = frame;
  }

  /** Sends the waiting document to the viewer, once it is ready. */
  private write(): void {
    const html = this.pending;
    const port = this.viewerPort;
    if (html === undefined || !port) return;
    this.pending = undefined;
    this.state = 'written';
    this.viewerPort = undefined;
    port.postMessage({ type: DOCUMENT, html });
  }

  private readonly onViolation = (event: SecurityPolicyViolationEvent): void => {
    if (event.effectiveDirective !== 'frame-src' || event.disposition !== 'enforce') return;
    this.blocked = { url: event.blockedURI, at: performance.now() };
  };

  /** A load of the frame right after a blocked navigation is its error page: the document is
   * gone, and the navigation is offered to the router. */
  private claimBlocked(): void {
    const blocked = this.blocked;
    this.blocked = undefined;
    if (!blocked || performance.now() - blocked.at > BLOCKED_MATCH_MS) return;
    this.onLeft(blocked.url);
  }

  /**
   * The document navigated its frame past the view. Only the URL's origin is known for other
   * origins, nothing for other schemes. Allowed: loaded like any navigation; otherwise the
   * current document is shown again, once: a document that keeps leaving gets the error page.
   */
  private onLeft(url: string): void {
    if (this.disposed) return;
    const restore = () => {
      const current = this.history.current;
      if (current === undefined) return;
      if (this.restored) {
        this.fail(current, LEFT_CODE, 'The page kept leaving the view');
        return;
      }
      this.restored = true;
      this.load(current, { go: 0 });
    };
    if (url === '' || !URL.canParse(url)) {
      restore();
      return;
    }
    const decide = (decision: NavigationDecision) => {
      if (decision === 'allow' && classifyLoad(url, this.env.appBase) !== 'app-entry') {
        this.load(url, 'push');
      } else restore();
    };
    const answer = this.ask(url, undefined, true);
    if (typeof answer === 'string') decide(answer);
    else {
      answer.then(decide, (error: unknown) => {
        this.host.reportError(error);
        restore();
      });
    }
  }

  private fail(url: string, code: number, message: string): void {
    this.withCallbacks((callbacks) => callbacks.onLoadFailed(this, url, code, message));
  }

  /** Runs `f` with the page's callbacks, once the view is attached. */
  private withCallbacks(f: (callbacks: WebContentCallbacks) => void): void {
    if (this.attachment) f(this.attachment.callbacks);
    else if (!this.disposed) this.waiting.push(({ callbacks }) => f(callbacks));
  }

  private send(message: HostMessage): void {
    this.port?.postMessage(message);
  }

  /** The viewer says it is ready; then the document's bootstrap hands over the port. */
  private readonly onWindowMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    if (!frame || event.source !== frame.contentWindow) return;
    if (isViewerReady(event.data)) {
      // A viewer that turns up again was loaded by the document itself.
      if (this.state === 'written') this.onLeft('');
      else {
        this.viewerPort ??= openViewerPort(frame);
        this.write();
      }
      return;
    }
    const [port] = event.ports;
    if (this.port || this.state !== 'written' || !port || event.ports.length !== 1) return;
    if (!isHello(event.data, this.nonce)) return;
    this.port = port;
    port.onmessage = (message: MessageEvent) => {
      if (port === this.port) this.onFrameMessage(parseFrameMessage(message.data));
    };
  };

  private onFrameMessage(message: FrameMessage | undefined): void {
    if (!message || this.disposed) return;
    switch (message.type) {
      case 'navigate': {
        const { id, url, raw, kind, target } = message;
        const answer = this.ask(url, raw, target === 'view');
        this.whenAllowed(answer, () => {
          if (target === 'frame') this.send({ type: 'allowed', id });
          else this.load(url, kind);
        });
        return;
      }
      case 'history':
        this.go(message.delta);
        return;
      default:
        this.store(message);
    }
  }

  private store(message: Extract<FrameMessage, { type: `storage-${string}` }>): void {
    if (message.area === 'session') {
      this.session = applyStorage(this.session, message);
      return;
    }
    this.env.storage.update(this.namespace, (items) => applyStorage(items, message));
  }

  /** The app's answer; a throwing callback cancels and is reported. Before the view is
   * attached, the request waits for the page. */
  private ask(url: string, rawUrl: string | undefined, isMainFrame: boolean): Answer {
    const request = { url, ...(rawUrl === undefined ? {} : { rawUrl }), isMainFrame };
    const answer = (callbacks: WebContentCallbacks): Answer => {
      try {
        return callbacks.onNavigationRequest(request);
      } catch (error) {
        this.host.reportError(error);
        return 'cancel';
      }
    };
    if (this.attachment) return answer(this.attachment.callbacks);
    return new Promise<NavigationDecision>((resolve) =>
      this.withCallbacks((callbacks) => resolve(answer(callbacks))),
    );
  }

  private whenAllowed(answer: Answer, then: () => void): void {
    if (answer === 'allow') then();
    else if (answer !== 'cancel') {
      answer.then(
        (decision) => {
          if (decision === 'allow' && !this.disposed) then();
        },
        (error) => this.host.reportError(error),
      );
    }
  }
}
