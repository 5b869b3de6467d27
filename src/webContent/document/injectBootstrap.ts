// Puts the bootstrap first into a document's markup, where the HTML parser would start its
// head: after an explicit <head> tag, else after <html>, else before the first content. The
// markup is located with a real HTML parser (a leading comment or a script's text that says
// "<head>" is not a head) and otherwise left byte for byte as it was.
import { parse } from 'parse5';

interface Located {
  readonly nodeName: string;
  readonly tagName?: string;
  readonly childNodes?: readonly Located[];
  readonly sourceCodeLocation?: {
    readonly startOffset: number;
    readonly startTag?: { readonly endOffset: number };
  } | null;
}

export function injectBootstrap(html: string, script: string): string {
  const tag = `<script>${script.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
  const at = insertionPoint(parse(html, { sourceCodeLocationInfo: true }) as Located, html.length);
  return html.slice(0, at) + tag + html.slice(at);
}

function insertionPoint(document: Located, end: number): number {
  const root = document.childNodes?.find((n) => n.tagName === 'html');
  const head = root?.childNodes?.find((n) => n.tagName === 'head');
  const explicit = (node: Located | undefined) => node?.sourceCodeLocation?.startTag?.endOffset;
  const afterHead = explicit(head);
  if (afterHead !== undefined) return afterHead;
  const afterHtml = explicit(root);
  if (afterHtml !== undefined) return afterHtml;
  // Neither tag written: before the first thing the parser put into the page.
  let first = end;
  const visit = (node: Located) => {
    const start = node.sourceCodeLocation?.startOffset;
    if (start !== undefined && node.nodeName !== '#comment' && node.nodeName !== '#documentType')
      first = Math.min(first, start);
    else node.childNodes?.forEach(visit);
  };
  root?.childNodes?.forEach(visit);
  return first;
}
