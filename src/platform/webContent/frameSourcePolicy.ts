// The app window lets its frames load one page only: the viewer that web content views write
// their documents into. Every other navigation of a view's frame is blocked and reported to the
// app window (a securitypolicyviolation event with the blocked URL), where the view offers it to
// the link router. The documents' own inner frames are not restricted: the written document has
// no policy of its own and inherits none.

const MARK = 'data-frame-policy';

/** Installs the policy once per document; frames created before it are not covered. */
export function confineFrames(doc: Document, viewerUrl: string): void {
  if (doc.head.querySelector(`meta[${MARK}]`)) return;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `frame-src ${frameSource(viewerUrl)}`;
  meta.setAttribute(MARK, '');
  doc.head.prepend(meta);
}

/** A source expression matching exactly the viewer's URL (its path, any query or fragment). */
export function frameSource(viewerUrl: string): string {
  const url = new URL(viewerUrl);
  return `${url.protocol}//${url.host}${url.pathname}`;
}
