// Web content view: shows an application asset and lets the app decide every navigation the
// document starts. One implementation: a sandboxed frame of an opaque origin fed by the app,
// which on devices runs inside the Capacitor web view as well.
import { documentStorage } from './documentStorage';
import { platformService } from './service';
import { openFrameView } from './webContent/frameView';

export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  /** The destination as the browser parsed it (absolute, scheme lower-cased); of a navigation
   * seen only once blocked (script, meta refresh) to another origin, just that origin. */
  readonly url: string;
  /** The URL as the document wrote it, when it names its own scheme (keeps the scheme's casing);
   * missing for navigations seen only once blocked, whose text the browser does not give out. */
  readonly rawUrl?: string;
  /** False when the document loads it into one of its own inner frames. */
  readonly isMainFrame: boolean;
}

export interface WebContentController {
  /** Whether the document history has an entry before the current one. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Loads an application asset as a new history entry. */
  loadAsset(path: string): void;
  dispose(): void;
}

export interface WebContentCallbacks {
  onCreated(controller: WebContentController): void;
  /** Asked for every navigation; the navigation waits for a promised answer. */
  onNavigationRequest(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onLoadFailed(controller: WebContentController, url: string, code: number, message: string): void;
}

export interface WebContentOptions {
  /** Accessible name of the view. */
  readonly title: string;
}

export interface WebContentViewService {
  /** Opens `assetPath` (relative to the app's base URL) in a view filling `container`. */
  open(
    container: HTMLElement,
    assetPath: string,
    callbacks: WebContentCallbacks,
    options: WebContentOptions,
  ): void;
  /** Absolute URL of an application asset. */
  assetUrl(path: string): string;
  /** The origin the app's own files are served from. */
  appOrigin(): string;
}

/*
 * Settings every view gets (the same for every page):
 *
 * | setting                                  | how                                                  |
 * |------------------------------------------|------------------------------------------------------|
 * | link interception                        | every navigation goes to onNavigationRequest: links, |
 * |                                          | forms and window.open from the document's bootstrap, |
 * |                                          | the rest once the app window's frame-src blocks it   |
 * | media playback without a user gesture    | allow="autoplay" on the frame                        |
 * | JavaScript                               | sandbox allow-scripts (no allow-same-origin)         |
 * | zoom, cache, scroll bars                 | the web view's defaults (zoom follows the app's      |
 * |                                          | viewport)                                            |
 * | Android wide viewport / overview mode    | off: a frame lays out at its own width, the          |
 * |                                          | document's viewport tag has no effect                |
 * | Android hybrid composition               | not applicable: the frame is part of the app's web   |
 * |                                          | view                                                 |
 * | iOS inline media playback                | the app's WKWebView setting (Capacitor allows it)    |
 */
/** The page each view's frame loads, into which the document is written. */
const VIEWER_PAGE = 'assets/document_view.html';

function frameViews(): WebContentViewService {
  // Taken at first use, when the app still sits at the URL it was loaded from.
  const base = new URL('.', document.baseURI);
  const assetUrl = (path: string) => new URL(path, base).href;
  return {
    open: (container, assetPath, callbacks, options) =>
      openFrameView(container, assetUrl(assetPath), callbacks, options, {
        appBase: base.href,
        viewerUrl: assetUrl(VIEWER_PAGE),
        assetUrl,
        storage: documentStorage.get(),
      }),
    assetUrl,
    // Spelled out: URL.origin is "null" for non-http schemes such as iOS's capacitor://.
    appOrigin: () => `${base.protocol}//${base.host}`,
  };
}

export const webContentView = platformService<WebContentViewService>(frameViews);
