// The web content view as a sandboxed same-origin iframe. Every navigation the document starts
// is cancelled and offered to the app; an allowed one is loaded with location.replace, so the top
// window's session history never grows, and the view keeps its own list of document URLs for back.
// A form POST is loaded as a GET of its action: the local file servers of the devices answer both
// with the file, and a real POST would add a session history entry.
import type {
  NavigationDecision,
  WebContentCallbacks,
  WebContentController,
  WebContentOptions,
} from './types';
import {
  clickedLink,
  formSubmissionUrl,
  keepSubmissionInFrame,
  resolve,
  schemeText,
  type LinkClick,
} from './documentLinks';
import { confineTopWindow } from './topWindowGuard';

type Answer = NavigationDecision | Promise<NavigationDecision>;

/** How a committed document enters the view's history. */
type EntryKind = 'push' | 'replace' | 'back';

/**
 * After a navigation starts, the frame is polled on every task for this long so that the new
 * document is hooked before its first paint; animation frames keep polling after that.
 */
const BURST_MS = 1000;

const FAILED_CODE = -1;

export function openFrameView(
  container: HTMLElement,
  startUrl: string,
  callbacks: WebContentCallbacks,
  options: WebContentOptions,
  assetUrl: (path: string) => string,
): void {
  const view = new FrameView(container, callbacks, options, assetUrl);
  view.start(startUrl);
}

class FrameView implements WebContentController {
  private readonly host: Window;
  private readonly frame: HTMLIFrameElement;
  /** URLs of the documents in the view's history, the current one last. */
  private readonly entries: string[] = [];
  /** The navigation the view is waiting to see committed. */
  private expected: { readonly url: string; readonly kind: EntryKind } | undefined;
  /** The document last seen in the frame; null after a failed load left an unreadable one. */
  private seen: Document | null | undefined;
  /** Set while the view itself navigates the frame, so its own navigate events pass. */
  private ownNavigation = false;
  /** The click that may be about to start a navigation, for the link's text. */
  private click: { readonly event: MouseEvent; readonly link: LinkClick } | undefined;
  private burstUntil = 0;
  private animationFrame = 0;
  private disposed = false;
  private readonly releaseGuard: () => void;

  constructor(
    private readonly container: HTMLElement,
    private readonly callbacks: WebContentCallbacks,
    options: WebContentOptions,
    private readonly assetUrl: (path: string) => string,
  ) {
    const doc = container.ownerDocument;
    this.host = doc.defaultView as Window;
    this.frame = doc.createElement('iframe');
    // No popups, no top navigation, no downloads: what the document may do beyond that is
    // decided by the app.
    this.frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    this.frame.setAttribute('allow', 'autoplay');
    this.frame.title = options.title;
    Object.assign(this.frame.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
    });
    this.releaseGuard = confineTopWindow(this.host);
  }

  start(url: string): void {
    this.expect(url, 'push');
    // Set before insertion: the first load of a new frame adds no session history entry.
    this.frame.src = url;
    this.container.appendChild(this.frame);
    this.frame.addEventListener('load', this.check);
    const tick = () => {
      if (this.disposed) return;
      this.animationFrame = this.host.requestAnimationFrame(tick);
      this.check();
    };
    tick();
    this.callbacks.onCreated(this);
  }

  async canGoBack(): Promise<boolean> {
    return this.entries.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.entries.length < 2) return;
    this.entries.pop();
    this.load(this.entries[this.entries.length - 1], 'back');
  }

  loadAsset(path: string): void {
    this.load(this.assetUrl(path), 'push');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host.cancelAnimationFrame(this.animationFrame);
    this.frame.removeEventListener('load', this.check);
    this.releaseGuard();
    this.frame.remove();
  }

  /** Notices a new document in the frame: hooks it, then records it or reports its failure. */
  private readonly check = (): void => {
    if (this.disposed) return;
    const doc = this.frame.contentDocument;
    if (doc === this.seen) return;
    this.seen = doc;
    if (doc === null) {
      // A network error or a refused load leaves an error page of another origin.
      this.fail(
        this.expected?.url ?? this.currentUrl(),
        FAILED_CODE,
        'The page could not be loaded',
      );
      return;
    }
    this.hook(doc);
    if (doc.URL === 'about:blank') return; // the empty document a new frame starts with
    const status = responseStatus(doc);
    if (status >= 400) {
      this.fail(doc.URL, status, `HTTP ${status}`);
      return;
    }
    this.commit(doc.URL);
  };

  private currentUrl(): string {
    return this.entries[this.entries.length - 1] ?? '';
  }

  private commit(url: string): void {
    const kind = this.expected?.kind ?? 'push';
    this.expected = undefined;
    const top = this.entries.length - 1;
    if (kind === 'push' && this.entries[top] !== url) this.entries.push(url);
    else if (top >= 0) this.entries[top] = url;
    else this.entries.push(url);
  }

  private fail(url: string, code: number, message: string): void {
    this.expected = undefined;
    this.callbacks.onLoadFailed(this, url, code, message);
  }

  private hook(doc: Document): void {
    const win = doc.defaultView;
    if (!win) return;
    win.addEventListener('click', this.onClickStart, true);
    win.addEventListener('auxclick', this.onClickStart, true);
    win.addEventListener('click', this.onClickEnd);
    win.addEventListener('auxclick', this.onClickEnd);
    win.addEventListener('submit', this.onSubmitStart, true);
    if (hasNavigationApi(win)) win.navigation.addEventListener('navigate', this.onNavigate);
    else win.addEventListener('submit', this.onSubmitEnd);
    Object.defineProperty(win, 'open', {
      configurable: true,
      writable: true,
      // New windows are not opened: their URL is offered like a link and loads in place.
      value: (url?: string | URL) => {
        const text = url === undefined ? '' : String(url);
        if (text !== '') this.offer(resolve(text, doc), schemeText(text), 'push');
        return null;
      },
    });
  }

  private readonly onClickStart = (event: MouseEvent): void => {
    const doc = (event.currentTarget as Window).document;
    if (event.type === 'auxclick' && event.button !== 1) return;
    const link = clickedLink(event, doc);
    if (!link) return;
    this.click = { event, link };
    // The click's navigation starts within the same task, if at all.
    this.host.setTimeout(() => {
      if (this.click?.event === event) this.click = undefined;
    }, 0);
  };

  /** After the document's own handlers: links that leave the frame, or every link without the
   * Navigation API, are taken over here. */
  private readonly onClickEnd = (event: MouseEvent): void => {
    const click = this.click;
    if (!click || click.event !== event || event.defaultPrevented) return;
    if (!click.link.elsewhere && hasNavigationApi(event.currentTarget as Window)) return;
    this.click = undefined;
    event.preventDefault();
    this.offer(click.link.url, schemeText(click.link.text), 'push');
  };

  private readonly onSubmitStart = (event: SubmitEvent): void => {
    keepSubmissionInFrame(event.target as HTMLFormElement, event.submitter);
  };

  /** Form interception where the Navigation API is missing. */
  private readonly onSubmitEnd = (event: SubmitEvent): void => {
    if (event.defaultPrevented) return;
    const url = formSubmissionUrl(event.target as HTMLFormElement, event.submitter);
    if (url === undefined) return;
    event.preventDefault();
    this.offer(url, undefined, 'push');
  };

  private readonly onNavigate = (event: NavigateEvent): void => {
    if (this.ownNavigation || this.disposed || !event.cancelable) return;
    // History API entries of the document itself: nothing loads.
    if (event.destination.sameDocument && !event.hashChange) return;
    event.preventDefault();
    const kind: EntryKind = event.navigationType === 'push' ? 'push' : 'replace';
    this.offer(event.destination.url, this.takeClickText(event), kind);
  };

  private takeClickText(event: NavigateEvent): string | undefined {
    const click = this.click;
    this.click = undefined;
    if (!click || click.event.defaultPrevented) return undefined;
    if (event.sourceElement && event.sourceElement !== click.link.element) return undefined;
    return schemeText(click.link.text);
  }

  private offer(url: string, rawUrl: string | undefined, kind: EntryKind): void {
    this.whenAllowed(this.ask(url, rawUrl), () => this.load(url, kind));
  }

  /** The app's answer; a throwing callback cancels and is reported. */
  private ask(url: string, rawUrl: string | undefined): Answer {
    try {
      return this.callbacks.onNavigationRequest({
        url,
        ...(rawUrl === undefined ? {} : { rawUrl }),
        isMainFrame: true,
      });
    } catch (error) {
      this.host.reportError(error);
      return 'cancel';
    }
  }

  private whenAllowed(answer: Answer, load: () => void): void {
    if (answer === 'allow') load();
    else if (answer !== 'cancel') {
      answer.then(
        (decision) => {
          if (decision === 'allow' && !this.disposed) load();
        },
        (error) => this.host.reportError(error),
      );
    }
  }

  /** Navigates the frame without adding a session history entry. */
  private load(url: string, kind: EntryKind): void {
    if (this.disposed) return;
    const doc = this.seen;
    const fragmentOnly =
      doc != null &&
      doc.URL !== 'about:blank' &&
      hashOf(url) !== '' &&
      withoutHash(doc.URL) === withoutHash(url);
    this.expected = { url, kind };
    this.ownNavigation = true;
    try {
      this.frame.contentWindow?.location.replace(url);
    } catch (error) {
      // A URL the browser cannot parse loads nothing.
      this.expected = undefined;
      console.warn(`Could not load ${url}: ${String(error)}`);
      return;
    } finally {
      this.ownNavigation = false;
    }
    // A fragment navigation happens at once and keeps the document.
    if (fragmentOnly && this.frame.contentDocument === doc) this.commit(doc.URL);
    else this.burst();
  }

  private expect(url: string, kind: EntryKind): void {
    this.expected = { url, kind };
    this.burst();
  }

  /** Polls the frame on every task until a new document shows up or the burst time is over. */
  private burst(): void {
    const running = this.burstUntil > performance.now();
    this.burstUntil = performance.now() + BURST_MS;
    if (running) return;
    const before = this.seen;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      this.check();
      if (!this.disposed && this.seen === before && performance.now() < this.burstUntil) {
        channel.port2.postMessage(null);
      } else {
        this.burstUntil = 0;
        channel.port1.close();
      }
    };
    channel.port2.postMessage(null);
  }
}

function hasNavigationApi(win: Window): boolean {
  return 'navigation' in win && win.navigation != null;
}

function responseStatus(doc: Document): number {
  const entries = doc.defaultView?.performance.getEntriesByType('navigation') ?? [];
  const entry = entries[0] as PerformanceNavigationTiming | undefined;
  return entry?.responseStatus ?? 0;
}

function hashOf(url: string): string {
  return URL.canParse(url) ? new URL(url).hash : '';
}

function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}
