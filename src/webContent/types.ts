// The custom page's web content view, as the page and start-up see it.

export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  /** The destination as the browser parsed it (absolute, scheme lower-cased). */
  readonly url: string;
  /** The URL as the document wrote it, when it names its own scheme (keeps the scheme's casing);
   * missing for script navigations, whose text the browser does not give out. */
  readonly rawUrl?: string;
  /** False when the document aims it at one of its own inner frames. */
  readonly isMainFrame: boolean;
  /** Whether a tap in the document, counted by the app and not spent on an earlier effect,
   * started it. */
  readonly activated: boolean;
}

export interface WebContentController {
  /** Whether the document's history has an entry before the current one. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Shows an application asset in place of the current document. */
  loadAsset(path: string): void;
}

export interface WebContentCallbacks {
  onCreated(controller: WebContentController): void;
  /** Asked for every navigation that would take the document away from its origin. */
  onNavigationRequest(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onLoadFailed(controller: WebContentController, url: string, code: number, message: string): void;
  /** The document is loading (or stopped loading); the page shows it after a short while. */
  onLoading?(loading: boolean): void;
}

export interface WebContentOptions {
  /** Accessible name of the view. */
  readonly title: string;
}

/** One custom page's view, from its push until its page has gone. */
export interface WebContentHandle {
  /** The origin its documents load from: the link router loads that origin's links in place. */
  readonly documentOrigin: string;
  /** Puts the view into its page; the page's callbacks get what waited for them. */
  attach(container: HTMLElement, callbacks: WebContentCallbacks, options: WebContentOptions): void;
  /** Stops the document acting and removes its frame. */
  dispose(): void;
}

export interface WebContentViews {
  /** Readies what the views of the pages that may open soon need, once the app is idle. */
  prepare(): void;
  /**
   * Puts a frame with no document into `container`, on the page drawn ahead for `routeId`: that
   * route's view loads its document there, so its push only gives the frame its source.
   * The result takes the frame out again unless the view has taken it.
   */
  standBy(routeId: number, container: HTMLElement): () => void;
  /** Starts the view of the pushed route `routeId`, once: its document starts loading. */
  start(routeId: number, assetPath: string): void;
  /** The started view of `routeId`, for its page to attach, until it is disposed. */
  started(routeId: number): WebContentHandle | undefined;
  /** The route `routeId` left: its document stops acting, and a view never attached goes. */
  release(routeId: number): void;
  /** The route on top: only its document acts; the others are paused, their media stopped. */
  setTop(routeId: number | undefined): void;
}
