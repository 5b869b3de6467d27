// One opening of a custom page's document: the conversation with the bootstrap of each document
// its frame loads, where the document stands in its history, the router's decisions on what it
// could not load itself, and its failures. The frame itself is made and placed by frame.ts.
import { planAllowed } from './allowedLoad';
import { FRAME_SANDBOX, showInert } from './frame';
import { documentTextScale } from './documentTextScale';
import { isHello, parseDocumentMessage, type AppMessage, type DocumentMessage } from './protocol';
import { TapLedger } from './tapLedger';
import type {
  NavigationDecision,
  NavigationRequest,
  WebContentCallbacks,
  WebContentController,
} from './types';

const FAILED_CODE = -1;
/** The document kept navigating its frame past the view. */
const LEFT_CODE = -2;
/** How long a frame's document has to answer after a load. */
const ANSWER_GRACE_MS = 1000;
/** How long a document may take to start, from the tap or from its link. */
export const LOAD_BOUND_MS = 15_000;
/** How often the document on top is asked whether it still answers. */
const HEARTBEAT_MS = 1000;
/** How long a document may stay silent before it counts as stuck: a heavy script or a slow phone
 * may hold a document busy for a few seconds once. */
export const STUCK_AFTER_MS = 6000;
/** How long a back press waits for the document's word on its history. */
const FRESH_STATE_MS = 1000;
/** A document that starts this many navigations with no tap within the window is looping. */
const LOOP_LOADS = 20;
const LOOP_WINDOW_MS = 10_000;
/** How long a blocked navigation waits for the frame it came from to show its error page. */
const BLOCKED_MATCH_MS = 3000;

export interface SessionEnvironment {
  readonly host: Window;
  readonly documentOrigin: string;
  /** The folder of the app's index.html at the app origin and at the document origin. */
  readonly appBase: string;
  readonly documentBase: string;
  readonly errorPageUrl: string;
  /** The document stopped answering: later views should not share its process. */
  readonly onStuck: () => void;
  /** A document spoke, or a view's first document failed without a word. */
  readonly onHeard: () => void;
  readonly onNeverHeard: (url: string) => void;
  /** Calls back on each of the app window's own taps and keys; returns the remover. */
  readonly onAppInput: (listener: () => void) => () => void;
}

interface DocumentState {
  readonly url: string;
  readonly canGoBack: boolean;
  readonly index: number;
}

/** Whether a frame at `url` shows something other than a document, which has no bootstrap to
 * answer for it: a picture, a text file, a data: URL. */
function isFile(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol, pathname } = new URL(url);
  if (protocol !== 'http:' && protocol !== 'https:' && protocol !== 'capacitor:') return true;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return /\.(?!x?html?$)[^.]+$/i.test(last);
}

export class DocumentSession implements WebContentController {
  private port: MessagePort | undefined;
  private state: DocumentState | undefined;
  /**
   * The page's history: each document the view loaded in place of the one before (the frame's
   * own history has only what a document adds within itself). Back walks it after the
   * document's own entries.
   */
  private readonly entries: string[];
  /** A document that went nowhere lower when asked to walk back: its own history is not used. */
  private ownHistoryIgnored = false;
  private droppedLogged = false;
  /** Set from a load's start until its document's hello. */
  private helloExpected = true;
  /** A hello that came when none was due, kept until the document before stops answering. */
  private laterHello: MessagePort | undefined;
  /** When the latest navigations with no tap began. */
  private leavings: number[] = [];
  /** Set while a load of the frame waits for its document to answer. */
  private awaitingAnswer = false;
  private showingError = false;
  private restored = false;
  private blocked: { readonly url: string; readonly at: number } | undefined;
  /** The app window's history length when the document last reported its place. */
  private lengthReported: number | undefined;
  private callbacks: WebContentCallbacks | undefined;
  private readonly waiting: ((callbacks: WebContentCallbacks) => void)[] = [];
  private stopped = false;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private loading = false;
  private loadingSince = 0;
  /** Only the page on top acts; the others' requests are dropped. */
  private active = true;
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  /** When the oldest unanswered ping went out. */
  private unansweredSince: number | undefined;
  private stuck = false;
  /** The document's taps, each good for one effect. */
  private readonly taps = new TapLedger();
  private readonly stopAppInput: () => void;
  /** Back actions waiting for the document's next word before they read its history. */
  private readonly heard: (() => void)[] = [];
  /** Back actions waiting for the document to report where its walk back took it. */
  private readonly moved: (() => void)[] = [];

  get documentOrigin(): string {
    return this.env.documentOrigin;
  }

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly startUrl: string,
    private readonly env: SessionEnvironment,
  ) {
    this.entries = [startUrl];
    env.host.addEventListener('message', this.onWindowMessage);
    env.host.document.addEventListener('securitypolicyviolation', this.onViolation);
    frame.addEventListener('load', this.onLoad);
    this.stopAppInput = env.onAppInput(() => this.taps.clear());
    this.setLoading(true);
    this.heartbeat = setInterval(this.beat, HEARTBEAT_MS);
  }

  /** A document that spins answers nothing: it gets the error page, and later views a fresh
   * process where the platform can give one. */
  private readonly beat = (): void => {
    const port = this.port;
    // While the document is leaving for another, its port is dead: the load's own bound and the
    // answer after the load decide that load, and a failed one is no stuck process.
    if (this.stopped || this.showingError || !port || this.loading) {
      this.unansweredSince = undefined;
      return;
    }
    const since = this.unansweredSince;
    if (since !== undefined && performance.now() - since >= STUCK_AFTER_MS) {
      clearInterval(this.heartbeat);
      this.markStuck();
      this.fail(this.state?.url ?? this.startUrl, FAILED_CODE, 'The page stopped answering');
      return;
    }
    this.unansweredSince ??= performance.now();
    port.postMessage({ type: 'ping' });
  };

  private markStuck(): void {
    if (this.stuck) return;
    this.stuck = true;
    this.env.onStuck();
  }

  /** Whether the page is on top: a page under another is paused and drops its requests. */
  setActive(active: boolean): void {
    if (this.active === active || this.stopped) return;
    this.active = active;
    this.port?.postMessage({ type: active ? 'resume' : 'pause' });
  }

  private setLoading(loading: boolean): void {
    clearTimeout(this.loadTimer);
    if (loading) {
      // A document that does not start within the bound (a slow server, one that never answers,
      // a document that hangs before its first word) gets the error page.
      this.loadTimer = setTimeout(() => {
        this.markStuck();
        this.setLoading(false);
        this.fail(this.state?.url ?? this.startUrl, FAILED_CODE, 'The page took too long to load');
      }, LOAD_BOUND_MS);
    }
    if (this.loading === loading) return;
    this.loading = loading;
    this.loadingSince = performance.now();
    this.withCallbacks((callbacks) => callbacks.onLoading?.(loading));
  }

  /** The page's callbacks; what waited for them runs now. */
  connect(callbacks: WebContentCallbacks): void {
    if (this.stopped) return;
    this.callbacks = callbacks;
    callbacks.onCreated(this);
    this.waiting.splice(0).forEach((f) => f(callbacks));
  }

  /**
   * A document with history of its own is asked first: a back press made just after another may
   * find it still walking back, its last word not yet in. Its answer, or the next document's
   * state, comes before the reply is read; a silent document leaves the last word standing.
   */
  async canGoBack(): Promise<boolean> {
    const port = this.ownHistoryPort();
    if (port) await postAndWait(port, { type: 'ping' }, this.heard);
    return this.ownHistoryPort() !== undefined || this.entries.length > 1;
  }

  /** The document's port, while its own history has an entry to walk back to. */
  private ownHistoryPort(): MessagePort | undefined {
    const walkable = !this.showingError && !this.ownHistoryIgnored && this.state?.canGoBack;
    return walkable ? this.port : undefined;
  }

  /** Resolves once the document reports its new place, so a press right after reads that. */
  async goBack(): Promise<void> {
    const port = this.ownHistoryPort();
    if (!port) return this.walkBack();
    const before = this.state?.index ?? 0;
    await postAndWait(port, { type: 'back' }, this.moved);
    // A document that stays where it was, or goes on elsewhere, keeps no page open.
    if ((this.state?.index ?? 0) >= before) this.ownHistoryIgnored = true;
  }

  /** Shows the page's previous document in place of this one. */
  private walkBack(): Promise<void> {
    if (this.entries.length < 2) return Promise.resolve();
    this.entries.pop();
    const url = this.entries[this.entries.length - 1];
    return new Promise((resolve) => {
      waitFor(this.moved, resolve);
      this.show(url);
    });
  }

  /** Loads `url` in place of what the frame shows, scripts on again after the error page. */
  private show(url: string): void {
    if (this.showingError) {
      this.showingError = false;
      this.frame.setAttribute('sandbox', FRAME_SANDBOX);
    }
    this.port?.close();
    this.port = undefined;
    this.helloExpected = true;
    this.state = undefined;
    this.ownHistoryIgnored = false;
    this.setLoading(true);
    this.frame.contentWindow?.location.replace(url);
  }

  loadAsset(path: string): void {
    if (this.stopped) return;
    const url = new URL(path, this.env.appBase).href;
    if (url === this.env.errorPageUrl) {
      this.showingError = true;
      this.setLoading(false);
      this.port?.close();
      this.port = undefined;
      release(this.heard);
      release(this.moved);
      showInert(this.frame, url);
      return;
    }
    this.frame.contentWindow?.location.assign(new URL(path, this.env.documentBase).href);
  }

  /** Stops listening. */
  stop(): void {
    if (this.stopped) return;
    // A document leaving with a ping unanswered, or still silent long after it started to load
    // (one that spins from its start cannot even say hello), may hold its process stuck.
    const now = performance.now();
    const since = this.unansweredSince;
    if (since !== undefined && now - since >= HEARTBEAT_MS / 2) this.markStuck();
    if (this.loading && now - this.loadingSince >= 2 * HEARTBEAT_MS) this.markStuck();
    this.stopped = true;
    clearTimeout(this.graceTimer);
    clearTimeout(this.loadTimer);
    clearInterval(this.heartbeat);
    this.waiting.length = 0;
    release(this.heard);
    release(this.moved);
    this.env.host.removeEventListener('message', this.onWindowMessage);
    this.env.host.document.removeEventListener('securitypolicyviolation', this.onViolation);
    this.frame.removeEventListener('load', this.onLoad);
    this.stopAppInput();
    documentTextScale.get().forget(this.frame);
    this.port?.close();
    this.port = undefined;
    this.laterHello?.close();
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (event.source !== this.frame.contentWindow || event.origin !== this.env.documentOrigin)
      return;
    const [port] = event.ports;
    if (!isHello(event.data) || !port || event.ports.length !== 1 || this.showingError) return;
    // One hello for each document the frame loads, the bootstrap's, which runs first: another
    // from the same document is a forgery. A document the frame reached by itself, without a
    // word before it left, is taken once the one before no longer answers.
    if (!this.helloExpected) {
      this.laterHello?.close();
      this.laterHello = port;
      return;
    }
    this.adopt(port);
  };

  private adopt(port: MessagePort): void {
    this.helloExpected = false;
    this.port?.close();
    this.port = port;
    documentTextScale.get().follow(this.frame, this.env.documentOrigin);
    this.env.onHeard();
    this.unansweredSince = undefined;
    if (this.awaitingAnswer) port.postMessage({ type: 'ping' });
    if (!this.active) port.postMessage({ type: 'pause' });
    this.setLoading(false);
    port.onmessage = (message: MessageEvent) => {
      if (port === this.port) this.onDocumentMessage(parseDocumentMessage(message.data));
    };
  }

  /** Many navigations with no tap in a short while: a loop that would never end by itself. */
  private looping(): boolean {
    const now = performance.now();
    this.leavings = [...this.leavings.filter((t) => now - t < LOOP_WINDOW_MS), now];
    if (this.leavings.length < LOOP_LOADS) return false;
    this.fail(this.state?.url ?? this.startUrl, LEFT_CODE, 'The page kept leaving the view');
    return true;
  }

  private onDocumentMessage(message: DocumentMessage | undefined): void {
    if (!message || this.stopped) return;
    if (message.type === 'pong') {
      this.answered();
      this.laterHello?.close();
      this.laterHello = undefined;
      release(this.heard);
      return;
    }
    if (message.type === 'tap') {
      this.taps.grant();
      return;
    }
    if (message.type === 'loading') {
      if (this.looping()) return;
      this.helloExpected = true;
      this.setLoading(true);
      return;
    }
    if (message.type === 'state') {
      const { url, canGoBack, index, status } = message;
      this.state = { url, canGoBack, index };
      this.lengthReported = this.env.host.history.length;
      // A redirect, a replace or a reload: the page's entry is where the document now is; a walk
      // back through the frame's own history onto the entry before is that entry.
      const n = this.entries.length;
      if (n > 1 && this.entries[n - 2] === url && this.entries[n - 1] !== url) this.entries.pop();
      else this.entries[n - 1] = url;
      release(this.heard);
      release(this.moved);
      if (status >= 400) this.fail(url, status, `HTTP ${status}`);
      return;
    }
    if (!this.active) {
      this.logDropped();
      return;
    }
    if (message.type === 'historyBack') {
      void this.walkBack();
      return;
    }
    if (message.type === 'load') {
      if (!this.isDocument(message.url)) return;
      // As a browser's own back button does, Back skips what a document did without a tap.
      const activated = this.taps.spend();
      if (!activated && this.looping()) return;
      if (activated) this.entries.push(message.url);
      else this.entries[this.entries.length - 1] = message.url;
      this.show(message.url);
      return;
    }
    const { url, raw, isMainFrame } = message;
    const activated = this.taps.spend();
    const request = { url, ...(raw === undefined ? {} : { rawUrl: raw }), isMainFrame, activated };
    this.decide(request, () => {
      if (isMainFrame) this.loadAllowed(url);
    });
  }

  private isDocument(url: string): boolean {
    return URL.canParse(url) && url.startsWith(this.env.documentBase);
  }

  private logDropped(): void {
    if (this.droppedLogged) return;
    this.droppedLogged = true;
    console.warn("A page's document under another page asked to navigate: ignored");
  }

  /** A navigation of the frame the device's web view cancelled and handed over. */
  offerCancelled(url: string): void {
    // The error page's own links go nowhere; what it was asked to replace is the app's load.
    if (this.stopped || !this.active || this.showingError) return;
    this.decide({ url, isMainFrame: true, activated: this.taps.spend() }, () =>
      this.loadAllowed(url),
    );
  }

  /** A navigation the document could not make itself, allowed by the router. */
  private loadAllowed(url: string): void {
    const plan = planAllowed(url, this.env.documentBase);
    if (plan.kind === 'fail') {
      this.fail(url, FAILED_CODE, 'This address cannot be shown in the page');
      return;
    }
    this.entries.push(plan.url);
    this.show(plan.url);
  }

  /**
   * After every load of the frame (the load event fires for moves within a document too), the
   * frame's document must answer: a load none answers for is an error page of the browser (a
   * failed or blocked load) or a response without the bootstrap. A new document's hello may come
   * just after its load; the ping goes to it then.
   */
  private readonly onLoad = (): void => {
    if (this.stopped || this.showingError) return;
    this.awaitingAnswer = true;
    this.port?.postMessage({ type: 'ping' });
    clearTimeout(this.graceTimer);
    this.graceTimer = setTimeout(() => {
      if (this.stopped || this.showingError || !this.awaitingAnswer) return;
      const later = this.laterHello;
      this.laterHello = undefined;
      if (later) {
        this.adopt(later);
        this.onLoad();
        return;
      }
      this.awaitingAnswer = false;
      const blocked = this.blocked;
      this.blocked = undefined;
      const shown = this.entries[this.entries.length - 1];
      if (blocked && performance.now() - blocked.at < BLOCKED_MATCH_MS) this.onBlocked(blocked.url);
      else if (this.state === undefined && isFile(shown)) this.showFile(shown);
      else this.fail(this.state?.url ?? shown, FAILED_CODE, 'The page did not load');
    }, ANSWER_GRACE_MS);
  };

  /** A file of the documents' origin (a picture), shown as the browser shows it. */
  private showFile(url: string): void {
    this.state = { url, canGoBack: false, index: 0 };
    this.setLoading(false);
    release(this.moved);
  }

  private answered(): void {
    this.awaitingAnswer = false;
    this.unansweredSince = undefined;
    clearTimeout(this.graceTimer);
  }

  private readonly onViolation = (event: SecurityPolicyViolationEvent): void => {
    if (event.effectiveDirective !== 'frame-src' || event.disposition !== 'enforce') return;
    this.blocked = { url: event.blockedURI, at: performance.now() };
  };

  /**
   * The frame's load was blocked by the app window's policy: its document went past the
   * bootstrap. The URL goes to the router; the document is shown again, once: a document that
   * keeps doing so gets the error page.
   */
  private onBlocked(url: string): void {
    const current = this.state?.url ?? this.startUrl;
    const restore = () => {
      if (this.restored) {
        this.fail(current, LEFT_CODE, 'The page kept leaving the view');
        return;
      }
      this.restored = true;
      // A blocked load that pushed its error page in the frame leaves an entry there: going back
      // over it shows the document on its own entry, so the next Back does not show it again.
      const reported = this.lengthReported;
      if (reported !== undefined && this.env.host.history.length > reported)
        this.env.host.history.back();
      else this.frame.contentWindow?.location.replace(current);
    };
    if (!URL.canParse(url)) {
      restore();
      return;
    }
    // Allowed or not, the policy will not let the frame load it. What went past the bootstrap
    // has no tap in the document to show for it: it launches and opens nothing.
    this.decide(
      { url, isMainFrame: true, activated: false },
      () => this.fail(url, FAILED_CODE, 'This address cannot be shown in the page'),
      restore,
    );
  }

  private fail(url: string, code: number, message: string): void {
    if (this.state === undefined) this.env.onNeverHeard(url);
    this.withCallbacks((callbacks) => callbacks.onLoadFailed(this, url, code, message));
  }

  private withCallbacks(f: (callbacks: WebContentCallbacks) => void): void {
    if (this.stopped) return;
    if (this.callbacks) f(this.callbacks);
    else this.waiting.push(f);
  }

  /** Asks the router (once the page is there); a throwing callback cancels and is reported. */
  private decide(request: NavigationRequest, allowed: () => void, cancelled?: () => void): void {
    this.withCallbacks((callbacks) => {
      const settle = (decision: NavigationDecision) => {
        if (this.stopped) return;
        if (decision === 'allow') allowed();
        else cancelled?.();
      };
      let answer: NavigationDecision | Promise<NavigationDecision>;
      try {
        answer = callbacks.onNavigationRequest(request);
      } catch (error) {
        this.env.host.reportError(error);
        settle('cancel');
        return;
      }
      if (typeof answer === 'string') settle(answer);
      else
        answer.then(settle, (error: unknown) => {
          this.env.host.reportError(error);
          settle('cancel');
        });
    });
  }
}

/** Calls `then` once, on the next `release` of `waiters` or after the bound. */
function waitFor(waiters: (() => void)[], then: () => void): void {
  const timer = setTimeout(done, FRESH_STATE_MS);
  function done() {
    clearTimeout(timer);
    then();
  }
  waiters.push(done);
}

/** Posts `message` and resolves once a `release` of `waiters`, or after the bound. */
function postAndWait(port: MessagePort, message: AppMessage, waiters: (() => void)[]) {
  return new Promise<void>((resolve) => {
    waitFor(waiters, resolve);
    port.postMessage(message);
  });
}

function release(waiters: (() => void)[]): void {
  waiters.splice(0).forEach((f) => f());
}
