// The custom pages' web content views: `prepare` at idle, `standBy` on the page drawn ahead (a
// frame with no document), `start` when a page's route is pushed (the frame starts loading its
// document at once: the one standing by, or one out of sight), `attach` from the page, which
// moves the frame into place, and `dispose` when the page leaves.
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
import { appInputs } from '../platform/appInputs';
import { dropFrameHistory } from '../platform/backSources';
import { deviceInfo } from '../platform/device';
import { answersAt } from '../platform/http';
import { documentFrameHooks } from '../platform/documentFrames';
import { buildSettings } from '../core/settings';
import { browserTaskSlices } from '../platform/taskSlices';
import { documentOriginFor, freshDocumentOrigin } from './documentOrigin';
import { DocumentSession } from './documentSession';
import {
  blankFrame,
  confineFrames,
  documentFrame,
  frameSource,
  loadIn,
  moveInto,
  movesFrames,
  park,
} from './frame';
import type { WebContentHandle, WebContentViews } from './types';
import { ERROR_PAGE } from './errorPage';
import './webContent.css';

/** The documents' page-less document that registers their offline copy, or empty. */
declare const __QUILLORA_DOCUMENTS_KEEPER__: string;

function frameViews(): WebContentViews {
  const host = window;
  // Taken at first use, when the app still sits at the URL it was loaded from.
  const appBase = new URL('.', host.document.baseURI).href;
  const base = new URL(appBase);
  // Spelled out: URL.origin is "null" for non-http schemes such as iOS's capacitor://.
  const appOrigin = `${base.protocol}//${base.host}`;
  const firstOrigin = documentOriginFor(appOrigin, deviceInfo.get().platform, buildSettings);
  const errorPageUrl = new URL(ERROR_PAGE, appBase).href;
  /** Where new views load their documents: moves on once a document stopped answering. */
  let documentOrigin = firstOrigin;
  let fresh = 0;
  const onStuck = () => {
    const next = freshDocumentOrigin(firstOrigin, ++fresh);
    if (next) documentOrigin = next;
  };
  let heard = false;
  let warned = false;
  const onHeard = () => void (heard = true);
  // The web build's documents live where a setting says: the first failure names it, unless a
  // server answers there (a missing file is named by the page's own line).
  const onNeverHeard = (url: string) => {
    if (heard || warned || deviceInfo.get().platform !== 'web') return;
    warned = true;
    void answersAt(url).then((answers) => {
      if (answers) return;
      console.error(
        `Custom pages' documents could not be reached at ${firstOrigin}: serve them there, or ` +
          'set QUILLORA_DOCUMENT_ORIGIN and QUILLORA_APP_ORIGIN to where they are served',
      );
    });
  };
  const documentsOf = (origin: string) =>
    new URL('downloaded_assets/', origin + base.pathname).href;
  const confine = () =>
    confineFrames(host.document, [
      frameSource(documentsOf(firstOrigin), true),
      // Fresh origins of this machine's servers, should a document stop answering.
      ...(freshDocumentOrigin(firstOrigin, 0)
        ? [
            frameSource(documentsOf(firstOrigin), true).replace(
              `//${new URL(firstOrigin).hostname}`,
              '//*.localhost',
            ),
          ]
        : []),
      frameSource(errorPageUrl, false),
      // What the router allows that no document of the origin is: it loads as the browser
      // shows it, with no bootstrap (an opaque origin, still confined by the sandbox).
      'data:',
    ]);
  /** Loads the keeper out of sight once: its worker then copies every document. */
  const keepDocumentsOffline = () => {
    const keeper =
      typeof __QUILLORA_DOCUMENTS_KEEPER__ === 'string' && __QUILLORA_DOCUMENTS_KEEPER__;
    if (!keeper) return;
    const frame = documentFrame(host.document, new URL(keeper, documentsOf(firstOrigin)).href);
    frame.title = 'Offline copy';
    frame.hidden = true;
    frame.addEventListener('load', () => setTimeout(() => frame.remove(), 30_000), { once: true });
    host.document.body.appendChild(frame);
  };
  const handles = new Map<number, WebContentHandle>();
  /** Sessions by route, in push order: the last is the page on top. */
  const sessions = new Map<number, DocumentSession>();
  let top: number | undefined;
  // The devices' hooks do not say which frame: only the page on top can have started it.
  documentFrameHooks
    .get()
    .onCancelledNavigation((url) => [...sessions.values()].pop()?.offerCancelled(url));
  /** What a route's leaving does: its page may still be drawn while it animates out. */
  const releases = new Map<number, () => void>();
  /** Frames with no document on pages drawn ahead, by route, and how many hold each. */
  const standing = new Map<number, { readonly frame: HTMLIFrameElement; holders: number }>();

  const start = (key: number, assetPath: string): WebContentHandle => {
    const known = handles.get(key);
    if (known) return known;
    confine();
    const documentBase = documentOrigin + base.pathname;
    const env = {
      host,
      documentOrigin,
      appBase,
      documentBase,
      errorPageUrl,
      onStuck,
      onHeard,
      onNeverHeard,
      onAppInput: (listener: () => void) => appInputs.get().onInput(listener),
    };
    const url = new URL(assetPath, documentBase).href;
    const parked = movesFrames(host.document);
    let frame: HTMLIFrameElement | undefined;
    let session: DocumentSession | undefined;
    const begin = (ready?: HTMLIFrameElement) => {
      frame = ready ? loadIn(ready, url) : documentFrame(host.document, url);
      session = new DocumentSession(frame, url, env);
      session.setActive(top === undefined || top === key);
      sessions.set(key, session);
      return frame;
    };
    let disposed = false;
    const ready = standing.get(key)?.frame;
    standing.delete(key);
    if (ready) begin(ready);
    // Starts loading at the end of the push's task, out of sight, until its page attaches it.
    else if (parked)
      queueMicrotask(() => {
        if (!disposed && frame === undefined) park(host.document, begin());
      });
    let attached = false;
    let cancelPlacing: (() => void) | undefined;
    const stop = () => {
      sessions.delete(key);
      session?.stop();
    };
    const handle: WebContentHandle = {
      attach: (container, callbacks, { title }) => {
        if (disposed) return;
        attached = true;
        const place = (placed: HTMLIFrameElement) => {
          placed.title = title;
          moveInto(container, placed);
          session?.connect(callbacks);
        };
        if (frame) place(frame);
        // A page drawn ahead attaches in the commit that reveals it, before its frame is made:
        // the frame is parked at the end of that task and moved into the page in the next, so
        // that the frame showing the page does not wait for it.
        else if (parked) cancelPlacing = browserTaskSlices.later(() => place(frame ?? begin()));
        else place(begin());
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        cancelPlacing?.();
        handles.delete(key);
        releases.delete(key);
        stop();
        frame?.remove();
        // Entries a document added within itself would stay with no frame behind them.
        dropFrameHistory();
      },
    };
    releases.set(key, () => (attached ? stop() : handle.dispose()));
    handles.set(key, handle);
    return handle;
  };

  return {
    prepare: () => {
      const idle = (f: () => void) =>
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(f, { timeout: 3000 })
          : setTimeout(f, 500);
      idle(() => {
        confine();
        const link = host.document.createElement('link');
        link.rel = 'preconnect';
        link.href = firstOrigin;
        host.document.head.appendChild(link);
        keepDocumentsOffline();
      });
    },
    standBy: (key, container) => {
      if (handles.has(key)) return () => {};
      let held = standing.get(key);
      if (held?.frame.parentNode !== container) {
        held?.frame.remove();
        confine();
        held = { frame: blankFrame(host.document), holders: 0 };
        container.appendChild(held.frame);
        standing.set(key, held);
      }
      const mine = held;
      mine.holders++;
      // Let go at the end of the task, so a page drawn again in the same task (a remount) keeps
      // its frame; a view that took it has already taken it off the standing ones.
      return () => {
        mine.holders--;
        queueMicrotask(() => {
          if (standing.get(key) !== mine || mine.holders > 0) return;
          standing.delete(key);
          mine.frame.remove();
        });
      };
    },
    start,
    documentOriginOf: (key) => sessions.get(key)?.documentOrigin ?? documentOrigin,
    release: (key) => releases.get(key)?.(),
    setTop: (key) => {
      top = key;
      for (const [k, session] of sessions) session.setActive(k === key);
    },
    appOrigin,
  };
}

export const webContentViews = processInstance<WebContentViews>(frameViews);
