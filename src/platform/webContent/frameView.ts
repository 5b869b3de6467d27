// The web content view as a sandboxed frame of an opaque origin (scripts and forms allowed, no
// same-origin, popups or top navigation): the document's scripts reach nothing of the app. The
// view fetches each document itself and shows it through srcdoc with a <base> of its real URL and
// a bootstrap script first in its head, which offers every navigation to the view (see
// bootstrap.ts and protocol.ts). Each document gets a new frame: the top window's session history
// never grows, and the view keeps its own list of document URLs for back.
import type { DocumentStorageService } from '../documentStorage';
import type {
  NavigationDecision,
  WebContentCallbacks,
  WebContentController,
  WebContentOptions,
} from '../webContentView';
import { bootstrapMarkup } from './bootstrap';
import {
  baseMarkup,
  classifyLoad,
  fetchTarget,
  hashOf,
  injectFirst,
  withoutHash,
} from './documentUrl';
import { isHello, parseFrameMessage, type FrameMessage, type HostMessage } from './protocol';
import { applyStorage, STORAGE_QUOTA, type Items } from './storageItems';
import { confineTopWindow } from './topWindowGuard';
import { ViewHistory } from './viewHistory';

type Answer = NavigationDecision | Promise<NavigationDecision>;

/** How a loaded document enters the view's history. */
type EntryKind = 'push' | 'replace' | { readonly go: number };

const FAILED_CODE = -1;
/** The document navigated its frame without the view (past the bootstrap). */
const LEFT_CODE = -2;

export interface FrameViewEnvironment {
  /** The folder the app's index.html is served from. */
  readonly appBase: string;
  readonly assetUrl: (path: string) => string;
  readonly storage: DocumentStorageService;
}

export function openFrameView(
  container: HTMLElement,
  startUrl: string,
  callbacks: WebContentCallbacks,
  options: WebContentOptions,
  env: FrameViewEnvironment,
): void {
  new FrameView(container, callbacks, options, env).start(startUrl);
}

class FrameView implements WebContentController {
  private readonly host: Window;
  private frame: HTMLIFrameElement | undefined;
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
    private readonly container: HTMLElement,
    private readonly callbacks: WebContentCallbacks,
    private readonly options: WebContentOptions,
    private readonly env: FrameViewEnvironment,
  ) {
    this.host = container.ownerDocument.defaultView as Window;
    const base = new URL(env.appBase);
    this.namespace = `${base.protocol}//${base.host}`;
    this.host.addEventListener('message', this.onWindowMessage);
    this.releaseGuard = confineTopWindow(this.host);
  }

  start(url: string): void {
    this.load(url, 'push');
    this.callbacks.onCreated(this);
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
    this.host.removeEventListener('message', this.onWindowMessage);
    this.port?.close();
    this.releaseGuard();
    this.frame?.remove();
  }

  private go(delta: number): void {
    const url = delta === 0 ? this.history.current : this.history.peek(delta);
    if (url !== undefined) this.load(url, { go: delta });
  }

  /** Shows an allowed URL: a fragment of the current document, a fetched document, or a failure. */
  private load(url: string, kind: EntryKind): void {
    if (this.disposed) return;
    const current = this.history.current;
    const traversal = typeof kind === 'object';
    // A fragment link, or a step back or forward within one document: the document stays.
    const withinDocument =
      current !== undefined &&
      withoutHash(current) === withoutHash(url) &&
      (traversal ? kind.go !== 0 : hashOf(url) !== '');
    if (withinDocument && this.port) {
      this.send({ type: 'fragment', hash: hashOf(url) });
      this.record(url, kind);
      return;
    }
    switch (classifyLoad(url, this.env.appBase)) {
      case 'app-entry':
        // A second copy of the app inside one of its pages would start everything again.
        console.warn(`Not opening the app inside a page: ${url}`);
        return;
      case 'unloadable':
        this.generation++;
        this.fail(url, FAILED_CODE, 'This address cannot be shown in the page');
        return;
      case 'document':
        break;
    }
    const generation = ++this.generation;
    const text = this.host
      .fetch(fetchTarget(url, this.env.appBase))
      .then(async (response): Promise<{ html: string } | { status: number }> =>
        response.ok ? { html: await response.text() } : { status: response.status },
      );
    Promise.all([text, this.env.storage.load(this.namespace)]).then(
      ([result, local]) => {
        if (generation !== this.generation) return;
        if ('status' in result) this.fail(url, result.status, `HTTP ${result.status}`);
        else this.show(url, result.html, local, kind);
      },
      (error: unknown) => {
        if (generation === this.generation) this.fail(url, FAILED_CODE, String(error));
      },
    );
  }

  private record(url: string, kind: EntryKind): void {
    if (kind === 'push') this.history.push(url);
    else if (kind === 'replace') this.history.replace(url);
    else this.history.go(kind.go);
  }

  private show(url: string, html: string, local: Items, kind: EntryKind): void {
    this.port?.close();
    this.port = undefined;
    this.nonce = randomNonce();
    const frame = this.container.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.setAttribute('allow', 'autoplay');
    frame.title = this.options.title;
    Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
    const setup = { nonce: this.nonce, url, local, session: this.session, quota: STORAGE_QUOTA };
    // Set before insertion: the first load of a new frame adds no session history entry.
    frame.srcdoc = injectFirst(html, baseMarkup(url) + bootstrapMarkup(setup));
    let loads = 0;
    frame.addEventListener('load', () => {
      // The view never navigates a frame it has filled: a second load is the document's doing.
      if (++loads > 1 && frame === this.frame) {
        this.generation++;
        this.fail(url, LEFT_CODE, 'The page tried to leave the view');
      }
    });
    if (this.frame) this.frame.replaceWith(frame);
    else this.container.appendChild(frame);
    this.frame = frame;
    this.record(url, kind);
  }

  private fail(url: string, code: number, message: string): void {
    this.callbacks.onLoadFailed(this, url, code, message);
  }

  private send(message: HostMessage): void {
    this.port?.postMessage(message);
  }

  /** The first message of a new document: its bootstrap hands over the port. */
  private readonly onWindowMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    if (!frame || event.source !== frame.contentWindow || this.port) return;
    const [port] = event.ports;
    if (!port || event.ports.length !== 1 || !isHello(event.data, this.nonce)) return;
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

  /** The app's answer; a throwing callback cancels and is reported. */
  private ask(url: string, rawUrl: string | undefined, isMainFrame: boolean): Answer {
    try {
      return this.callbacks.onNavigationRequest({
        url,
        ...(rawUrl === undefined ? {} : { rawUrl }),
        isMainFrame,
      });
    } catch (error) {
      this.host.reportError(error);
      return 'cancel';
    }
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

function randomNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
