// Functions the engine harness runs inside the app's window or a document's frame. Each is sent
// as its source text, so none may use anything from outside its own body.

/** What the app window recorded: URLs handed to the URL launcher, console lines, errors. */
export interface PageRecords {
  readonly launches: string[];
  readonly consoleLines: string[];
  readonly pageErrors: string[];
}

declare global {
  interface Window {
    __engineRecords?: PageRecords;
  }
}

/**
 * Records what the app window does (external launches end in window.open on the web) instead of
 * opening popups. Runs before the app's code where the engine allows it, else right after the
 * load: the app calls window.open only on a tap, and looks it up at each call.
 */
export function installRecorder(): void {
  if (window !== window.top || window.__engineRecords) return;
  const records: PageRecords = { launches: [], consoleLines: [], pageErrors: [] };
  window.__engineRecords = records;
  window.open = (url?: string | URL) => {
    records.launches.push(String(url));
    return null;
  };
  // The line types of the Chromium harness, so that expected lines read the same there.
  const types = { log: 'log', info: 'info', debug: 'debug', warn: 'warning', error: 'error' };
  for (const [method, type] of Object.entries(types) as [keyof typeof types, string][]) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      records.consoleLines.push(`${type}: ${args.map(String).join(' ')}`);
      original(...args);
    };
  }
  addEventListener('error', (e) => records.pageErrors.push(`${e.message}`));
  addEventListener('unhandledrejection', (e) => records.pageErrors.push(String(e.reason)));
}

export function readRecords(): PageRecords {
  return window.__engineRecords ?? { launches: [], consoleLines: [], pageErrors: [] };
}

/** The `data-route` of every page layer, bottom first. */
export function routes(): (string | null)[] {
  return [...document.querySelectorAll('.q-route')].map((e) => e.getAttribute('data-route'));
}

/**
 * Whether the pages have settled: the top page is uncovered and takes input, no page is
 * entering or leaving, and (with `frame`) the top page shows a document frame.
 */
export function settled(topRoute: string, frame: boolean): boolean {
  const top = document.querySelector<HTMLElement>(topRoute);
  if (!top || top.inert || document.querySelector('.q-route-covered')) return false;
  const moving = [...document.querySelectorAll('.q-route, .q-route-leaving')].some(
    (layer) => layer.getAnimations().length > 0,
  );
  return !moving && (!frame || top.querySelector('iframe') !== null);
}

/**
 * The visible element of `role` ('button' or 'link') whose accessible name is `name`, below the
 * first element matching `scope`; a control inside a shadow root is given as its host, where the
 * tap lands. Names: aria-label, aria-labelledby, else the text.
 */
export function findControl(scope: string, role: string, name: string): Element | null {
  const selector =
    role === 'link' ? 'a[href], [role="link"]' : 'button, [role="button"], input[type="submit"]';
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label) return label.trim();
    const ids = el.getAttribute('aria-labelledby');
    const root = el.getRootNode() as Document | ShadowRoot;
    if (ids)
      return ids
        .split(/\s+/)
        .map((id) => root.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    return (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  const visible = (el: Element) => el.getClientRects().length > 0;
  const search = (root: Document | Element | ShadowRoot, host: Element | null): Element | null => {
    for (const el of root.querySelectorAll('*')) {
      if (el.matches(selector) && nameOf(el) === name && visible(host ?? el)) return host ?? el;
      if (el.shadowRoot) {
        const found = search(el.shadowRoot, host ?? el);
        if (found) return found;
      }
    }
    return null;
  };
  const within = document.querySelector(scope);
  return within && search(within, null);
}

/** The text of the document's first level-one heading (the error page has one too). */
export function heading(): string | null {
  return document.querySelector('h1')?.textContent?.trim() ?? null;
}
