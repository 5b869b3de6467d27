// Pure decisions about the URLs a web content view loads.

/** What the view does with a URL the link router allowed. */
export type LoadKind =
  /** a document of the app's own origin: fetched and shown */
  | 'document'
  /** the app itself (its entry page): never started inside a page, the navigation is dropped */
  | 'app-entry'
  /** anything else (file:, other schemes, other origins): the view cannot show it, a failed load */
  | 'unloadable';

/** `appBase` is the URL of the folder the app's index.html is served from. */
export function classifyLoad(url: string, appBase: string): LoadKind {
  if (!URL.canParse(url) || !URL.canParse(appBase)) return 'unloadable';
  const target = new URL(url);
  const base = new URL(appBase);
  // URL.origin is "null" for non-http schemes such as iOS's capacitor://.
  if (target.protocol !== base.protocol || target.host !== base.host) return 'unloadable';
  const path = target.pathname;
  if (path === base.pathname || path === `${base.pathname}index.html`) return 'app-entry';
  return 'document';
}

/**
 * Whether fetched markup is the app's own entry page: local servers send it for any path without
 * a file, so a link to a missing page gets it instead of a 404.
 */
export function isAppEntry(html: string): boolean {
  return /<meta\s+name=["']?app-entry["'\s/>]/i.test(html);
}

export function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

export function hashOf(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? '' : url.slice(i);
}

/**
 * What to pass to fetch for a document URL: a path for the app's own files, so that a fetch
 * patched to go through native HTTP (it proxies absolute http(s) URLs) reads the local file.
 */
export function fetchTarget(url: string, appBase: string): string {
  const target = new URL(url);
  const base = new URL(appBase);
  if (target.protocol !== base.protocol || target.host !== base.host) return url;
  return target.pathname + target.search;
}

/**
 * The document's markup with `markup` placed first in its head (after the doctype, so the
 * document keeps its rendering mode), before anything of the document can run.
 */
export function injectFirst(html: string, markup: string): string {
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  const at = head ?? /<html(?:\s[^>]*)?>/i.exec(html) ?? /^\s*<!doctype[^>]*>/i.exec(html);
  if (!at) return markup + html;
  const end = at.index + at[0].length;
  return html.slice(0, end) + markup + html.slice(end);
}

/**
 * The URL the document's relative links resolve against: its own `<base href>` taken relative to
 * its URL (ours goes first and wins), else its URL.
 */
export function documentBase(html: string, url: string): string {
  const own = /<base\s[^>]*?href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(html);
  const href = own?.[1] ?? own?.[2] ?? own?.[3];
  return href !== undefined && URL.canParse(href, url) ? new URL(href, url).href : url;
}

/** `<base href>` markup for a document shown away from its own URL. */
export function baseMarkup(url: string): string {
  return `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
}
