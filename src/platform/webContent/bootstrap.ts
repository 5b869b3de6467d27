// The script a web content view puts first into every document it shows. The document runs in a
// sandboxed frame of an opaque origin, written into the view's viewer page; this script offers
// the navigations it can see (links, forms, new windows) to the host with the URL as written
// (the host asks the link router and loads allowed documents itself; the rest is caught by the
// host's frame-src policy), walks the view's history for the document's history calls and gives
// the document a localStorage and sessionStorage kept by the host.
//
// `documentBootstrap` is serialised with Function.prototype.toString and runs inside the frame:
// it must not refer to anything outside its own body.
import type { FrameMessage, HostMessage } from './protocol';
import { HELLO } from './protocol';

export interface BootstrapSetup {
  /** Proves the first message comes from this script in this document. */
  readonly nonce: string;
  readonly hello: string;
  readonly local: Record<string, string>;
  readonly session: Record<string, string>;
  readonly quota: number;
}

type NavigateMessage = Omit<Extract<FrameMessage, { type: 'navigate' }>, 'id'>;

export function documentBootstrap(setup: BootstrapSetup): void {
  const win = window;
  const doc = document;
  const channel = new MessageChannel();
  const port = channel.port1;
  const waiting = new Map<number, () => void>();
  let nextId = 1;

  const send = (message: FrameMessage) => port.postMessage(message);
  const request = (message: NavigateMessage, onAllowed?: () => void) => {
    const id = nextId++;
    if (onAllowed) waiting.set(id, onAllowed);
    send({ ...message, id });
  };

  // The frame's own URL is the viewer's: a fragment of it moves within the document.
  const moveTo = (hash: string) => {
    if (hash === '') win.scrollTo(0, 0);
    else win.location.replace(win.location.href.split('#')[0] + hash);
  };

  port.onmessage = (event: MessageEvent<HostMessage>) => {
    const message = event.data;
    if (message.type === 'fragment') moveTo(message.hash);
    else if (message.type === 'allowed') {
      waiting.get(message.id)?.();
      waiting.delete(message.id);
    }
  };
  win.parent.postMessage({ type: setup.hello, nonce: setup.nonce }, '*', [channel.port2]);

  // ---- URLs as written ----
  const schemeOf = (text: string) => /^\s*([a-z][a-z0-9+.-]*):/i.exec(text)?.[1];
  /** The text when it names its own scheme (relative links give undefined). */
  const written = (text: string | null | undefined) =>
    text != null && schemeOf(text) !== undefined ? text.trim() : undefined;
  /** The parsed URL with the scheme spelled as the document wrote it. */
  const withWrittenScheme = (url: string, text: string | null | undefined) => {
    const scheme = text == null ? undefined : schemeOf(text);
    if (scheme === undefined || !url.toLowerCase().startsWith(scheme.toLowerCase() + ':')) {
      return undefined;
    }
    return scheme + url.slice(scheme.length);
  };
  const resolve = (text: string, base: string = doc.baseURI) =>
    URL.canParse(text, base) ? new URL(text, base).href : text;

  // ---- storage ----
  const makeStorage = (area: 'local' | 'session', initial: Record<string, string>) => {
    const data = new Map(Object.entries(initial));
    let size = 0;
    for (const [k, v] of data) size += k.length + v.length;
    const api = {
      get length() {
        return data.size;
      },
      key: (index: number) => [...data.keys()][index] ?? null,
      getItem: (key: string) => data.get(String(key)) ?? null,
      setItem(key: string, value: string) {
        const k = String(key);
        const v = String(value);
        const next =
          size -
          (data.has(k) ? k.length + (data.get(k) as string).length : 0) +
          k.length +
          v.length;
        if (next > setup.quota) {
          throw new DOMException('The storage quota has been exceeded.', 'QuotaExceededError');
        }
        size = next;
        data.set(k, v);
        send({ type: 'storage-set', area, key: k, value: v });
      },
      removeItem(key: string) {
        const k = String(key);
        if (!data.has(k)) return;
        size -= k.length + (data.get(k) as string).length;
        data.delete(k);
        send({ type: 'storage-remove', area, key: k });
      },
      clear() {
        data.clear();
        size = 0;
        send({ type: 'storage-clear', area });
      },
    };
    const named = (p: string | symbol): p is string => typeof p === 'string' && !(p in api);
    const storage = new Proxy(api, {
      get: (target, p) => (named(p) ? (data.get(p) ?? undefined) : Reflect.get(target, p)),
      set: (target, p, value) => {
        if (named(p)) target.setItem(p, value as string);
        return true;
      },
      deleteProperty: (target, p) => {
        if (named(p)) target.removeItem(p);
        return true;
      },
      has: (target, p) => (named(p) ? data.has(p) : p in target),
      ownKeys: () => [...data.keys()],
      getOwnPropertyDescriptor: (_target, p) =>
        typeof p === 'string' && data.has(p)
          ? { value: data.get(p), writable: true, enumerable: true, configurable: true }
          : undefined,
    });
    Object.defineProperty(win, area === 'local' ? 'localStorage' : 'sessionStorage', {
      configurable: true,
      enumerable: true,
      get: () => storage,
    });
  };
  makeStorage('local', setup.local);
  makeStorage('session', setup.session);

  // ---- history: the view's own list ----
  const historyProto = win.History.prototype;
  historyProto.back = () => send({ type: 'history', delta: -1 });
  historyProto.forward = () => send({ type: 'history', delta: 1 });
  historyProto.go = (delta?: number) =>
    send({ type: 'history', delta: Math.trunc(Number(delta) || 0) });
  // A pushed entry would land in the app window's history; the document keeps its state instead.
  const replaceState = historyProto.replaceState;
  historyProto.pushState = function (
    this: History,
    data: unknown,
    unused: string,
    url?: string | URL | null,
  ) {
    try {
      replaceState.call(this, data, unused, url);
    } catch {
      // A URL of the document's own place fails in a frame of an opaque origin: keep the state.
      replaceState.call(this, data, unused);
    }
  };

  // ---- links ----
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
  const isScriptUrl = (text: string) => /^\s*javascript:/i.test(text);

  const offerLink = (text: string, base: string) =>
    request({
      type: 'navigate',
      url: resolve(text, base),
      raw: written(text),
      kind: 'push',
      target: 'view',
    });
  const offerInFrame = (text: string, frame: HTMLIFrameElement) => {
    const url = resolve(text);
    request({ type: 'navigate', url, raw: written(text), kind: 'push', target: 'frame' }, () =>
      frame.contentWindow?.location.replace(url),
    );
  };

  const onClick = (event: MouseEvent) => {
    if (event.type === 'auxclick' && event.button !== 1) return;
    const link = linkOf(event);
    const text = link?.getAttribute('href');
    if (!link || text == null || isScriptUrl(text)) return;
    // Taken over on the link itself, after the document's own handlers there (which may stop
    // the click from reaching the window).
    const last = (e: Event) => {
      if (e !== event || event.defaultPrevented) return;
      event.preventDefault();
      const frame = innerFrame(targetOf(link, doc));
      if (frame) offerInFrame(text, frame);
      else offerLink(text, doc.baseURI);
    };
    link.addEventListener(event.type, last, { once: true });
    setTimeout(() => link.removeEventListener(event.type, last), 0);
    // Should a handler on an inner element stop the click before the link, the browser follows
    // it here, where the view catches it, instead of in a new window.
    const target = targetOf(link, doc);
    if (target !== '' && target.toLowerCase() !== '_self' && !innerFrame(target)) {
      const before = link.getAttribute('target');
      link.setAttribute('target', '_self');
      setTimeout(
        () =>
          before === null ? link.removeAttribute('target') : link.setAttribute('target', before),
        0,
      );
    }
  };
  win.addEventListener('click', onClick, true);
  win.addEventListener('auxclick', onClick, true);

  // A click on a link outside the document never reaches the window's listeners.
  const elementClick = win.HTMLElement.prototype.click;
  win.HTMLElement.prototype.click = function (this: HTMLElement) {
    const text = this.getAttribute('href');
    if (
      this.isConnected ||
      (this.localName !== 'a' && this.localName !== 'area') ||
      text === null ||
      isScriptUrl(text)
    ) {
      elementClick.call(this);
      return;
    }
    const last = (event: Event) => {
      if (event.defaultPrevented) return;
      event.preventDefault();
      offerLink(text, this.ownerDocument.baseURI);
    };
    this.addEventListener('click', last);
    try {
      elementClick.call(this);
    } finally {
      this.removeEventListener('click', last);
    }
  };

  // Links in the document's same-origin inner frames that aim at the page or above it.
  const hookInnerFrame = (frame: HTMLIFrameElement) => {
    const inner = frame.contentDocument;
    if (!inner?.defaultView) return;
    inner.defaultView.addEventListener(
      'click',
      (event: MouseEvent) => {
        const link = linkOf(event);
        const text = link?.getAttribute('href');
        if (!link || text == null || isScriptUrl(text)) return;
        const target = targetOf(link, inner).toLowerCase();
        if (target !== '_parent' && target !== '_top') return;
        event.preventDefault();
        offerLink(text, inner.baseURI);
      },
      true,
    );
  };
  win.addEventListener(
    'load',
    (event) => {
      const el = event.target as Element;
      if (el.localName === 'iframe') hookInnerFrame(el as HTMLIFrameElement);
    },
    true,
  );

  // ---- new windows ----
  win.open = (url?: string | URL, target?: string) => {
    const text = url === undefined ? '' : String(url);
    if (text === '' || isScriptUrl(text)) return null;
    const frame = innerFrame(String(target ?? ''));
    if (frame) offerInFrame(text, frame);
    else offerLink(text, doc.baseURI);
    return null;
  };

  // ---- forms ----
  win.addEventListener(
    'submit',
    (event: SubmitEvent) => {
      // Every submission stays in this document (no new windows, no inner frames).
      event.submitter?.removeAttribute('formtarget');
      (event.target as HTMLFormElement).setAttribute('target', '_self');
    },
    true,
  );
  /** GET carries the fields in the query; POST loads its action (local files answer both alike). */
  const submissionUrl = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const button = submitter as HTMLButtonElement | null;
    const method = (
      button?.hasAttribute('formmethod') ? button.formMethod : form.method
    ).toLowerCase();
    if (method === 'dialog') return undefined;
    const action = button?.hasAttribute('formaction') ? button.formAction : form.action;
    if (method === 'post' || !URL.canParse(action)) return action;
    const url = new URL(action);
    url.search = new URLSearchParams(
      [...new FormData(form, button)].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]),
    ).toString();
    return url.href;
  };
  const offerForm = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const url = submissionUrl(form, submitter);
    if (url === undefined) return false;
    const text = submitter?.getAttribute('formaction') ?? form.getAttribute('action');
    request({
      type: 'navigate',
      url,
      raw: withWrittenScheme(url, text),
      kind: 'push',
      target: 'view',
    });
    return true;
  };
  win.addEventListener('submit', (event: SubmitEvent) => {
    if (!event.defaultPrevented && offerForm(event.target as HTMLFormElement, event.submitter)) {
      event.preventDefault();
    }
  });
  win.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    offerForm(this, null);
  };
}

/** The bootstrap as markup, ready to go first into the document. */
export function bootstrapMarkup(setup: Omit<BootstrapSetup, 'hello'>): string {
  const json = JSON.stringify({ ...setup, hello: HELLO }).replace(/</g, '\\u003c');
  return `<script>(${documentBootstrap.toString()})(${json});document.currentScript.remove();</script>`;
}
