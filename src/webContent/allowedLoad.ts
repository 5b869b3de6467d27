// What becomes of a navigation the document could not make itself (the bootstrap cancelled it)
// once the link router has allowed it: the app's own documents load at the document origin;
// anything else (another scheme, a third casing of the in-app scheme) cannot be shown in a page.

export type AllowedLoad =
  { readonly kind: 'load'; readonly url: string } | { readonly kind: 'fail' };

/** `documentBase` is the folder of the app's files at the document origin. */
export function planAllowed(url: string, documentBase: string): AllowedLoad {
  if (!URL.canParse(url)) return { kind: 'fail' };
  const href = new URL(url).href;
  return href.startsWith(documentBase) ? { kind: 'load', url: href } : { kind: 'fail' };
}
