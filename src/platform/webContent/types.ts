// The web content view's interface, shared by the service and its frame implementation.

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
  /**
   * Starts the view opened next, when a page that shows `assetPath` is on its way (its route was
   * pushed): the document is fetched, or written into a spare frame, while the page is drawn.
   */
  preload(assetPath: string): void;
  /** Drops what `preload` started, when its page left before it was drawn. */
  cancelPreload(): void;
  /**
   * Readies the views of pages that may open soon, once the app is idle: fetches their
   * documents and makes a spare frame.
   */
  prepare(assetPaths: readonly string[]): void;
  /** Absolute URL of an application asset. */
  assetUrl(path: string): string;
  /** The origin the app's own files are served from. */
  appOrigin(): string;
}
