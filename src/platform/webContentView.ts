// Web content view: shows an application asset and lets the app decide every navigation the
// document starts. One implementation: a sandboxed frame of an opaque origin fed by the app,
// which on devices runs inside the Capacitor web view as well.
import { processInstance } from '../core/instance';
import { documentStorage } from './documentStorage';
import { openFrameView } from './webContent/frameView';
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

function frameViews(): WebContentViewService {
  // Taken at first use, when the app still sits at the URL it was loaded from.
  const base = new URL('.', document.baseURI);
  const assetUrl = (path: string) => new URL(path, base).href;
  const fetchDocument = documentFetcher(window, base.href);
  const preloads = new DocumentPreload(fetchDocument);
  return {
    open: (container, assetPath, callbacks, options) =>
      openFrameView(container, assetUrl(assetPath), callbacks, options, {
        appBase: base.href,
        viewerUrl: assetUrl(VIEWER_PAGE),
        assetUrl,
        storage: documentStorage.get(),
        fetchDocument,
        fetchStartDocument: (url) => preloads.take(url),
      }),
    preload: (assetPath) => preloads.preload(assetUrl(assetPath)),
    assetUrl,
    // Spelled out: URL.origin is "null" for non-http schemes such as iOS's capacitor://.
    appOrigin: () => `${base.protocol}//${base.host}`,
  };
}

export const webContentView = processInstance<WebContentViewService>(frameViews);
