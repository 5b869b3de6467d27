// The custom pages' web content views, one `RouteView` for each route that has one: `prepare`
// at idle, `standBy` on the page drawn ahead (a frame with no document), `start` when a page's
// route is pushed (the frame starts loading its document at once: the one standing by, or one
// out of sight), `attach` from the page, which moves the frame into place, `release` when the
// route leaves, and `dispose` when the page has gone.
//
// Settings every view gets (the same for every page):
//
// | setting                               | how                                                    |
// |---------------------------------------|--------------------------------------------------------|
// | link interception                     | every navigation leaving the document's origin goes to |
// |                                       | onNavigationRequest (the bootstrap's navigate event,   |
// |                                       | the devices' navigation hooks, the frame-src backstop) |
// | media playback without a user gesture | allow="autoplay" on the frame                          |
// | JavaScript, zoom, cache, scroll bars  | on: the web view's defaults inside the frame           |
// | Android wide viewport / overview mode | off: a frame lays out at its own width                 |
// | Android hybrid composition            | not applicable: the frame is part of the app's view    |
// | iOS inline media playback             | the app's WKWebView setting (Capacitor allows it)      |
import { processInstance } from '../core/instance';
import { documentFrameHooks } from '../platform/documentFrames';
import { RouteView, type ViewsOwner } from './routeView';
import type { WebContentHandle, WebContentViews } from './types';
import { ViewsEnvironment } from './viewsEnvironment';
import './webContent.css';

class FrameViews implements WebContentViews, ViewsOwner {
  readonly environment: ViewsEnvironment;
  /** By route, in the order their sessions began: the last live one is the page on top. */
  private readonly views = new Map<number, RouteView>();
  private top: number | undefined;

  constructor(private readonly host: Window) {
    this.environment = new ViewsEnvironment(host);
    // The devices' hooks do not say which frame: only the page on top can have started it.
    documentFrameHooks
      .get()
      .onCancelledNavigation((url) => this.latestSession()?.offerCancelled(url));
  }

  prepare(): void {
    const idle = (f: () => void) =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(f, { timeout: 3000 })
        : setTimeout(f, 500);
    idle(() => this.environment.ready());
  }

  standBy(routeId: number, container: HTMLElement): () => void {
    return this.viewOf(routeId).standBy(container);
  }

  start(routeId: number, assetPath: string): void {
    this.viewOf(routeId).start(assetPath);
  }

  started(routeId: number): WebContentHandle | undefined {
    const view = this.views.get(routeId);
    return view?.isStarted ? view : undefined;
  }

  release(routeId: number): void {
    this.views.get(routeId)?.release();
  }

  setTop(routeId: number | undefined): void {
    this.top = routeId;
    for (const view of this.views.values()) view.setActive(view.routeId === routeId);
  }

  acts(routeId: number): boolean {
    return this.top === undefined || this.top === routeId;
  }

  begun(view: RouteView): void {
    this.views.delete(view.routeId);
    this.views.set(view.routeId, view);
  }

  gone(view: RouteView): void {
    if (this.views.get(view.routeId) === view) this.views.delete(view.routeId);
  }

  private viewOf(routeId: number): RouteView {
    let view = this.views.get(routeId);
    if (!view) {
      view = new RouteView(routeId, this, this.host);
      this.views.set(routeId, view);
    }
    return view;
  }

  private latestSession() {
    let latest;
    for (const view of this.views.values()) latest = view.liveSession ?? latest;
    return latest;
  }
}

export const webContentViews = processInstance<WebContentViews>(() => new FrameViews(window));
