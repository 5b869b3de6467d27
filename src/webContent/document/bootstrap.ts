// The script that runs first in every document a custom page can show (the build puts it first
// into each of the app's documents). The document is an ordinary page of its own origin; this
// script only makes sure the app's link router sees every navigation that would take the
// document elsewhere:
// - the Navigation API's `navigate` event sees links, forms, script navigations and meta refresh
//   with their full URL; a new document of the document's own origin is handed to the app, which
//   loads it in place of this one and keeps the page's history itself (the frame then adds no
//   entries to the app window's history); anything else leaving the origin is cancelled here and
//   offered to the app, with the URL as written where the document has it;
// - where the Navigation API is missing, links, form submissions and `window.open` are handled
//   here in the same way (script navigations of the origin go ahead by themselves);
// - links and `window.open` aimed at new windows or at the app window (which the frame's sandbox
//   would refuse silently) are turned into navigations of this frame;
// - the app is told where the document stands in its own history and can make it go back; a
//   history call going back past the document's own entries asks the app.
// It talks to its embedder only when that is the app's exact origin.
//
// `documentBootstrap` is serialised with Function.prototype.toString and runs inside the
// document: it must not refer to anything outside its own body and its arguments.
import type { OriginSettings } from '../documentOrigin';
import type { AppMessage, DocumentMessage } from '../protocol';

export function documentBootstrap(
  settings: OriginSettings,
  embedderOriginFor: (documentOrigin: string, settings: OriginSettings) => string | undefined,
  hello: string,
  worker: string,
): void {
  const win = window;
  const doc = document;
  if (win.parent === win) return;
  // The documents' own offline copy (web builds), kept by a worker beside them.
  const folder = /^(.*\/downloaded_assets\/)/.exec(win.location.pathname)?.[1];
  if (worker !== '' && folder && 'serviceWorker' in navigator) {
    navigator.serviceWorker.register(folder + worker, { scope: folder }).catch(() => {});
  }
  const embedder = embedderOriginFor(win.location.origin, settings);
  // Where the browser names the embedder, say nothing to any other; elsewhere the message's
  // target origin keeps it from any other.
  const ancestors = win.location.ancestorOrigins as DOMStringList | undefined;
  if (embedder === undefined || (ancestors && ancestors[0] !== embedder)) return;

  const channel = new MessageChannel();
  const port = channel.port1;
  // Taken before the document's own scripts run, which may replace them.
  const post = MessagePort.prototype.postMessage;
  const cancel = Event.prototype.preventDefault;
  const stop = (event: Event) => cancel.call(event);
  const send = (message: DocumentMessage) => post.call(port, message);
  const nav = (win as { navigation?: Navigation }).navigation;
  const historyApi = win.History.prototype;
  const historyBack = historyApi.back;
  const historyGo = historyApi.go;
  const historyPush = historyApi.pushState;
  const historyReplace = historyApi.replaceState;
  const now = performance.now.bind(performance);
  /** Entries this document added to its history, where no Navigation API tells. */
  let depth = 0;
  const canGoBack = () => (nav ? nav.canGoBack : depth > 0);

  const status = () => {
    const entry = performance.getEntriesByType('navigation')[0] as
      (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
    return entry?.responseStatus ?? 0;
  };
  const report = () =>
    send({
      type: 'state',
      url: win.location.href,
      canGoBack: canGoBack(),
      index: nav ? (nav.currentEntry?.index ?? 0) : depth,
      status: status(),
    });
  // ---- media, held while the page is under another ----
  // Taken before the document's scripts, which may replace them or replay on `pause`: while the
  // page is covered, what the document plays is paused again and kept to play on resume, its
  // `play` waits, and the audio contexts it made are suspended, theirs to resume only then.
  const mediaApi = win.HTMLMediaElement.prototype;
  const mediaPlay = mediaApi.play;
  const mediaPause = mediaApi.pause;
  const getter = (proto: object | undefined, name: string) =>
    proto && Object.getOwnPropertyDescriptor(proto, name)?.get;
  const mediaPaused = getter(mediaApi, 'paused');
  const queryAll = Document.prototype.querySelectorAll;
  const audioState = getter(
    (win as { BaseAudioContext?: { prototype: object } }).BaseAudioContext?.prototype,
    'state',
  );
  const isInstance = Function.prototype[Symbol.hasInstance];
  /** Set while the page is under another: the document's media held, its navigations dropped. */
  let paused: Set<HTMLMediaElement> | undefined;
  const hold = (m: HTMLMediaElement) => {
    paused?.add(m);
    mediaPause.call(m);
  };
  mediaApi.play = function (this: HTMLMediaElement) {
    if (!paused) return mediaPlay.call(this);
    hold(this);
    return Promise.resolve();
  };
  // Media events do not bubble; the window still sees them on their way down.
  for (const type of ['play', 'playing'])
    win.addEventListener(
      type,
      (event) => {
        const target = event.target;
        if (paused && isInstance.call(win.HTMLMediaElement, target))
          hold(target as HTMLMediaElement);
      },
      true,
    );
  type AudioContextClass = typeof AudioContext;
  const audioClass = win.AudioContext as AudioContextClass | undefined;
  const audioContexts: AudioContext[] = [];
  /** Contexts suspended while covered, or whose `resume` came then: resumed on resume. */
  const heldContexts = new Set<AudioContext>();
  const audioApi = audioClass?.prototype;
  const suspendAudio = audioApi?.suspend;
  const resumeAudio = audioApi?.resume;
  if (audioClass && audioApi && suspendAudio && resumeAudio) {
    const suspend = suspendAudio;
    const resume = resumeAudio;
    win.AudioContext = class extends audioClass {
      constructor(...args: ConstructorParameters<AudioContextClass>) {
        super(...args);
        audioContexts.push(this);
        if (paused) {
          heldContexts.add(this);
          void suspend.call(this);
        }
      }
    };
    audioApi.resume = function (this: AudioContext) {
      if (!paused) return resume.call(this);
      heldContexts.add(this);
      return Promise.resolve();
    };
  }
  const holdMedia = () => {
    if (paused) return;
    paused = new Set();
    for (const m of queryAll.call(doc, 'audio, video') as NodeListOf<HTMLMediaElement>)
      if (mediaPaused?.call(m) === false) hold(m);
    for (const context of audioContexts) {
      if (audioState?.call(context) !== 'running') continue;
      heldContexts.add(context);
      void suspendAudio?.call(context);
    }
  };
  const releaseMedia = () => {
    const held = paused;
    paused = undefined;
    held?.forEach((m) => void mediaPlay.call(m).catch(() => {}));
    heldContexts.forEach((context) => void resumeAudio?.call(context).catch(() => {}));
    heldContexts.clear();
  };
  port.onmessage = (event: MessageEvent<AppMessage>) => {
    switch (event.data?.type) {
      case 'ping':
        send({ type: 'pong' });
        return;
      case 'back':
        if (canGoBack()) historyBack.call(win.history);
        return;
      case 'pause':
        holdMedia();
        return;
      case 'resume':
        releaseMedia();
        return;
    }
  };

  /** When the latest tap in the document came, until an entry of its history spends it. */
  let tappedAt: number | undefined;
  const tapForEntry = () => {
    const at = tappedAt;
    tappedAt = undefined;
    // As long as a browser's transient activation lasts, as the app counts its taps.
    return at !== undefined && now() - at < 5000;
  };
  // Each trusted input a browser counts as activating (a key, a mouse press, the end of a touch
  // or pen tap) is reported, captured before the document's own listeners: the app counts them,
  // one effect for each.
  const reportTaps = (target: Window) => {
    const tap = (event: Event) => {
      if (!event.isTrusted) return;
      tappedAt = now();
      send({ type: 'tap' });
    };
    target.addEventListener(
      'keydown',
      (event) => !event.repeat && event.key !== 'Escape' && tap(event),
      true,
    );
    target.addEventListener('pointerdown', (e) => e.pointerType === 'mouse' && tap(e), true);
    target.addEventListener('pointerup', (e) => e.pointerType !== 'mouse' && tap(e), true);
  };
  reportTaps(win);
  win.parent.postMessage({ type: hello }, embedder, [channel.port2]);
  report();
  // An entry of the document's own history comes only from a tap in it, one for each: a push
  // without one replaces the entry instead (a browser's back button skips such entries), so that
  // no flood or trap of pushes holds the page, nor crowds the app's own entries out of the
  // window's history.
  let pushing = false;
  historyApi.pushState = function (this: History, ...args: Parameters<History['pushState']>) {
    if (!tapForEntry()) return historyReplace.apply(this, args);
    pushing = true;
    try {
      historyPush.apply(this, args);
    } finally {
      pushing = false;
    }
    if (nav) return;
    depth++;
    report();
  };
  if (nav) nav.addEventListener('currententrychange', report);
  else {
    win.addEventListener('popstate', () => {
      depth = Math.max(0, depth - 1);
      report();
    });
  }
  // Going back past the document's own entries is the app's walk through the page's history.
  const askBack = () => send({ type: 'historyBack' });
  historyApi.back = function (this: History) {
    if (canGoBack()) historyBack.call(this);
    else askBack();
  };
  historyApi.go = function (this: History, delta?: number) {
    if (delta !== undefined && delta < 0 && !canGoBack()) askBack();
    else historyGo.call(this, delta);
  };

  // ---- URLs as written ----
  const schemeOf = (text: string) => /^\s*([a-z][a-z0-9+.-]*):/i.exec(text)?.[1];
  /** The parsed URL with the scheme spelled as the document wrote it, when it wrote one. */
  const asWritten = (url: string, text: string | null | undefined) => {
    const scheme = text == null ? undefined : schemeOf(text);
    if (scheme === undefined || !url.toLowerCase().startsWith(scheme.toLowerCase() + ':')) {
      return undefined;
    }
    const trimmed = text!.trim();
    // The text itself when it names this URL (a custom scheme's URL is re-encoded by the
    // parser: its route is taken from the text); else the URL with the scheme as written.
    const same =
      !/^https?$/i.test(scheme) || (URL.canParse(trimmed) && new URL(trimmed).href === url);
    return same ? trimmed : scheme + url.slice(scheme.length);
  };
  const resolve = (text: string, base: string = doc.baseURI) =>
    URL.canParse(text, base) ? new URL(text, base).href : text;
  const isOwn = (url: string) => URL.canParse(url) && new URL(url).origin === win.location.origin;
  const isScriptUrl = (text: string) => /^\s*javascript:/i.test(text);
  /** Only the fragment differs from this document's URL. */
  const isFragmentHere = (url: string) =>
    URL.canParse(url) &&
    new URL(url).hash !== '' &&
    url.split('#')[0] === win.location.href.split('#')[0];
  /** A new document of this origin, for the app to load in this one's place. */
  const load = (url: string) => send({ type: 'load', url });

  /** The text of a navigation started by `window.open`, which the event does not carry. */
  let opened: { readonly url: string; readonly text: string } | undefined;
  const writtenText = (source: Element | null, url: string): string | null | undefined => {
    if (opened?.url === url) return opened.text;
    if (!source) return undefined;
    if (source.localName === 'a' || source.localName === 'area') return source.getAttribute('href');
    const form = (source as HTMLButtonElement).form ?? (source as HTMLFormElement);
    return source.getAttribute('formaction') ?? form.getAttribute?.('action');
  };
  const offer = (url: string, raw: string | undefined, isMainFrame: boolean) => {
    send({
      type: 'navigate',
      url,
      ...(raw === undefined ? {} : { raw }),
      isMainFrame,
    });
  };

  // ---- every navigation of this document ----
  if (nav) {
    nav.addEventListener('navigate', (event: NavigateEvent) => {
      const url = event.destination.url;
      const text = writtenText(
        (event as NavigateEvent & { sourceElement?: Element | null }).sourceElement ?? null,
        url,
      );
      opened = undefined;
      if (!event.cancelable) return;
      const withinDocument = event.navigationType === 'traverse' || event.destination.sameDocument;
      if (withinDocument) {
        if (paused) stop(event);
        // A walk through the frame's own history onto another document: it says hello anew.
        else if (!event.destination.sameDocument) send({ type: 'loading' });
        // A fragment, or a push made around the wrapper above, with no tap: it replaces.
        else if (event.navigationType === 'push' && !pushing && !tapForEntry()) {
          stop(event);
          if (isFragmentHere(url)) win.location.replace(url);
        }
        return;
      }
      // A push of a new document is the app's to make; a replace or reload adds no entry, and a
      // form post cannot be made again from its URL.
      if (isOwn(url) && (event.navigationType !== 'push' || event.formData) && !paused) {
        send({ type: 'loading' });
        return;
      }
      stop(event);
      if (isOwn(url)) load(url);
      else offer(url, asWritten(url, text), true);
    });
  }

  // ---- links and windows the sandbox would refuse ----
  const linkOf = (event: Event): Element | undefined => {
    for (const node of event.composedPath()) {
      const el = node as Element;
      if (typeof el.getAttribute !== 'function') continue;
      if ((el.localName === 'a' || el.localName === 'area') && el.hasAttribute('href')) return el;
    }
    return undefined;
  };
  const targetOf = (el: Element, ownerDoc: Document) =>
    (
      el.getAttribute('target') ??
      ownerDoc.querySelector('base[target]')?.getAttribute('target') ??
      ''
    ).trim();
  const innerFrame = (name: string) =>
    name === '' || name.startsWith('_')
      ? null
      : doc.querySelector<HTMLIFrameElement>(`iframe[name="${CSS.escape(name)}"]`);
  /** Whether a link with this target leaves this frame for a window the sandbox refuses. */
  const leavesFrame = (target: string) =>
    target !== '' && target.toLowerCase() !== '_self' && !innerFrame(target);
  /** Follows `link` in this frame for the length of one click. */
  const inThisFrame = (link: Element) => {
    const before = link.getAttribute('target');
    link.setAttribute('target', '_self');
    setTimeout(
      () =>
        before === null ? link.removeAttribute('target') : link.setAttribute('target', before),
      0,
    );
  };

  const onClick = (event: MouseEvent) => {
    if (event.type === 'auxclick' && event.button !== 1) return;
    const link = linkOf(event);
    const text = link?.getAttribute('href');
    if (!link || text == null || isScriptUrl(text)) return;
    const url = resolve(text);
    const target = targetOf(link, doc);
    const frame = innerFrame(target);
    // Links to other schemes go to the router from here: a browser may refuse them without a
    // word (file:) or hand them to the system before any navigation is seen (Gecko's custom
    // schemes).
    if (!/^(https?|blob):/i.test(url) || (frame && !isOwn(url))) {
      stop(event);
      offer(url, asWritten(url, text), !frame);
      return;
    }
    if (leavesFrame(target)) inThisFrame(link);
  };
  win.addEventListener('click', onClick, true);
  win.addEventListener('auxclick', onClick, true);

  /** Where no Navigation API sees it: a navigation of this frame, to the app or kept here. */
  const route = (url: string, text: string | null | undefined, event?: Event) => {
    if (isFragmentHere(url)) {
      depth++;
      if (!event) win.location.assign(url);
      return;
    }
    if (event) stop(event);
    if (isOwn(url)) load(url);
    else offer(url, asWritten(url, text), true);
  };
  if (!nav) {
    // After the document's own listeners, which may have handled the click themselves.
    win.addEventListener('click', (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = linkOf(event);
      const text = link?.getAttribute('href');
      if (!link || text == null || isScriptUrl(text) || link.hasAttribute('download')) return;
      if (innerFrame(targetOf(link, doc))) return;
      route(resolve(text), text, event);
    });
    win.addEventListener('submit', (event: SubmitEvent) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      const submitter = event.submitter as HTMLButtonElement | null;
      const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
      const text = submitter?.getAttribute('formaction') ?? form.getAttribute('action');
      const action = submitter?.formAction || form.action;
      if (method === 'dialog' || (method === 'post' && isOwn(action))) return;
      if (method === 'post') {
        stop(event);
        offer(action, asWritten(action, text), true);
        return;
      }
      const url = new URL(action);
      const query = new URLSearchParams();
      for (const [name, value] of new FormData(form, submitter))
        query.append(name, typeof value === 'string' ? value : value.name);
      url.search = query.toString();
      route(url.href, text, event);
    });
  }

  // A click on a link outside the document never reaches the window's listeners.
  const elementClick = win.HTMLElement.prototype.click;
  win.HTMLElement.prototype.click = function (this: HTMLElement) {
    const isLink = this.localName === 'a' || this.localName === 'area';
    if (!this.isConnected && isLink && leavesFrame(targetOf(this, this.ownerDocument))) {
      inThisFrame(this);
    }
    elementClick.call(this);
  };

  win.open = (url?: string | URL, target?: string) => {
    const text = url === undefined ? '' : String(url);
    if (text === '' || isScriptUrl(text)) return null;
    const resolved = resolve(text);
    const frame = innerFrame(String(target ?? ''));
    if (frame && isOwn(resolved)) {
      frame.contentWindow?.location.replace(resolved);
      return null;
    }
    if (frame) {
      offer(resolved, asWritten(resolved, text), false);
      return null;
    }
    // As a script navigation does, one made while the document loads replaces it.
    if (doc.readyState !== 'complete' && isOwn(resolved)) {
      win.location.replace(resolved);
      return null;
    }
    if (!nav) {
      route(URL.canParse(resolved) ? new URL(resolved).href : resolved, text);
      return null;
    }
    opened = { url: URL.canParse(resolved) ? new URL(resolved).href : resolved, text };
    if (doc.readyState === 'complete') win.location.assign(resolved);
    else win.location.replace(resolved);
    return null;
  };

  // Every submission stays in this frame (no new windows, no inner frames).
  win.addEventListener(
    'submit',
    (event: SubmitEvent) => {
      event.submitter?.removeAttribute('formtarget');
      (event.target as HTMLFormElement).setAttribute('target', '_self');
    },
    true,
  );

  // Links of the document's inner frames of its own origin aimed at the app window.
  const hookInnerFrame = (frame: HTMLIFrameElement) => {
    let inner: Document | null = null;
    try {
      inner = frame.contentDocument;
    } catch {
      return;
    }
    const innerWin = inner?.defaultView;
    if (!inner || !innerWin) return;
    reportTaps(innerWin);
    innerWin.addEventListener(
      'click',
      (event: MouseEvent) => {
        const link = linkOf(event);
        const text = link?.getAttribute('href');
        if (!link || text == null || isScriptUrl(text)) return;
        if (targetOf(link, inner).toLowerCase() !== '_top') return;
        stop(event);
        const url = resolve(text, inner.baseURI);
        if (isOwn(url)) load(url);
        else offer(url, asWritten(url, text), true);
      },
      true,
    );
  };
  // Load events of elements stop at the document: they never reach the window.
  doc.addEventListener(
    'load',
    (event) => {
      const el = event.target as Element;
      if (el.localName === 'iframe') hookInnerFrame(el as HTMLIFrameElement);
    },
    true,
  );
}

/** The bootstrap as a script file of its own, for a build's settings. */
export function bootstrapScript(
  settings: OriginSettings,
  embedderOriginFor: (documentOrigin: string, settings: OriginSettings) => string | undefined,
  hello: string,
  /** The documents' worker file, where the build has one. */
  worker = '',
): string {
  const args = [
    JSON.stringify(settings),
    embedderOriginFor.toString(),
    JSON.stringify(hello),
    JSON.stringify(worker),
  ];
  return `(${documentBootstrap.toString()})(${args.join(', ')});\n`;
}
