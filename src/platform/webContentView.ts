// Web content view: shows an application asset and lets the app decide every navigation the
// document starts. One implementation: a sandboxed frame of an opaque origin fed by the app,
// which on devices runs inside the Capacitor web view as well.
import { processInstance } from '../core/instance';
import { documentStorage } from './documentStorage';
import { openFrameView, startEarlyView, type EarlyView } from './webContent/frameView';
import { SpareViewer } from './webContent/viewerFrames';
import { DocumentPreload, documentFetcher } from './webContent/documentFetch';
import type { WebContentViewService } from './webContent/types';

export type {
  NavigationDecision,
  NavigationRequest,
  WebContentController,
  WebContentCallbacks,
  WebContentOptions,
  WebContentViewService,
} from './webContent/types';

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

/** Calls `f` when the app is idle, or after a short while where idleness is not reported. */
function whenIdle(f: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(f, { timeout: 3000 });
  else setTimeout(f, 500);
}

function frameViews(): WebContentViewService {
  // Taken at first use, when the app still sits at the URL it was loaded from.
  const base = new URL('.', document.baseURI);
  const assetUrl = (path: string) => new URL(path, base).href;
  const fetchDocument = documentFetcher(window, base.href);
  const preloads = new DocumentPreload(fetchDocument);
  const viewerUrl = assetUrl(VIEWER_PAGE);
  // Spelled out: URL.origin is "null" for non-http schemes such as iOS's capacitor://.
  const appOrigin = `${base.protocol}//${base.host}`;
  const spares = new SpareViewer(window, viewerUrl);
  const env = {
    appBase: base.href,
    appOrigin,
    viewerUrl,
    assetUrl,
    storage: documentStorage.get(),
    fetchDocument,
    fetchStartDocument: (url: string) => preloads.take(url),
  };
  /** The view started on the last tap, until its page attaches it. */
  let early: { readonly url: string; readonly view: EarlyView } | undefined;
  const dropEarly = () => {
    early?.view.dispose();
    early = undefined;
  };
  return {
    open: (container, assetPath, callbacks, options) => {
      const url = assetUrl(assetPath);
      const started = early?.url === url ? early.view : undefined;
      if (!started) dropEarly();
      early = undefined;
      if (started) started.attach(container, callbacks, options);
      else openFrameView(container, url, callbacks, options, env);
      // The spare frame for the next opening.
      whenIdle(() => spares.prepare());
    },
    preload: (assetPath) => {
      const url = assetUrl(assetPath);
      dropEarly();
      const spare = spares.take();
      if (spare) early = { url, view: startEarlyView(window, url, spare, env) };
      else preloads.preload(url);
    },
    cancelPreload: dropEarly,
    prepare: (assetPaths) =>
      whenIdle(() => {
        for (const path of assetPaths) preloads.preload(assetUrl(path));
        // The documents' storage is read once, and its first read loads the storage plugin.
        void env.storage.load(appOrigin);
        spares.prepare();
      }),
    assetUrl,
    appOrigin: () => appOrigin,
  };
}

export const webContentView = processInstance<WebContentViewService>(frameViews);
