// What becomes of a navigation the document could not make itself (the bootstrap cancelled it)
// once the link router has allowed it: the app's own documents, `data:` URLs and the blank page
// load in the view; anything else (another origin, another scheme, a third casing of the in-app
// scheme, a file: URL a browser will not load in a frame) cannot be shown in a page.

export type AllowedLoad =
  { readonly kind: 'load'; readonly url: string } | { readonly kind: 'fail' };

/** `documentBase` is the folder of the app's files at the document origin. */
export function planAllowed(url: string, documentBase: string): AllowedLoad {
  if (!URL.canParse(url)) return { kind: 'fail' };
  const href = new URL(url).href;
  const shownAsIs = /^data:/i.test(href) || href === 'about:blank';
  return href.startsWith(documentBase) || shownAsIs
    ? { kind: 'load', url: href }
    : { kind: 'fail' };
}
