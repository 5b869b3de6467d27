// Reading links and forms of a framed document. Its elements belong to another realm, so they
// are recognised by name, not with instanceof.

const XLINK = 'http://www.w3.org/1999/xlink';

export interface LinkClick {
  readonly element: Element;
  /** The href as written. */
  readonly text: string;
  /** The href resolved against the document, or the text when it does not parse. */
  readonly url: string;
  /** True when the browser would open it in another window or frame. */
  readonly elsewhere: boolean;
}

/** The link a click activates, or undefined for clicks off links and for javascript: links. */
export function clickedLink(event: MouseEvent, doc: Document): LinkClick | undefined {
  for (const node of event.composedPath()) {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') continue;
    if (el.localName !== 'a' && el.localName !== 'area') continue;
    const text = el.getAttribute('href') ?? el.getAttributeNS(XLINK, 'href');
    if (text === null) continue;
    if (/^javascript:/i.test(text.trim())) return undefined;
    const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.button === 1;
    return {
      element: el,
      text,
      url: resolve(text, doc),
      elsewhere: modified || opensElsewhere(el.getAttribute('target') ?? baseTarget(doc), doc),
    };
  }
  return undefined;
}

/** Link text that names its own scheme (keeps its casing); relative links give undefined. */
export function schemeText(text: string): string | undefined {
  const trimmed = text.trim();
  return /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : undefined;
}

export function resolve(text: string, doc: Document): string {
  return URL.canParse(text, doc.baseURI) ? new URL(text, doc.baseURI).href : text;
}

/** Whether a browsing-context name leads out of the document's own frame. */
export function opensElsewhere(target: string, doc: Document): boolean {
  const name = target.trim();
  if (name === '' || name.toLowerCase() === '_self') return false;
  if (name.startsWith('_')) return true;
  return doc.querySelector(`iframe[name="${CSS.escape(name)}"]`) === null;
}

function baseTarget(doc: Document): string {
  return doc.querySelector('base[target]')?.getAttribute('target') ?? '';
}

type Submitter = HTMLButtonElement | HTMLInputElement;

/** Points a form submission aimed at another window at the document's own frame. */
export function keepSubmissionInFrame(form: HTMLFormElement, submitter: HTMLElement | null): void {
  const doc = form.ownerDocument;
  const target =
    submitter?.getAttribute('formtarget') ?? form.getAttribute('target') ?? baseTarget(doc);
  if (!opensElsewhere(target, doc)) return;
  submitter?.removeAttribute('formtarget');
  form.setAttribute('target', '_self');
}

/**
 * Where a submission goes: the action with the form's fields for GET, the bare action for POST
 * (local files are served alike for both); undefined for dialog forms, which navigate nowhere.
 */
export function formSubmissionUrl(
  form: HTMLFormElement,
  submitter: HTMLElement | null,
): string | undefined {
  const button = submitter && 'formAction' in submitter ? (submitter as Submitter) : null;
  const method = (
    button?.hasAttribute('formmethod') ? button.formMethod : form.method
  ).toLowerCase();
  if (method === 'dialog') return undefined;
  const action = button?.hasAttribute('formaction') ? button.formAction : form.action;
  const win = form.ownerDocument.defaultView as (Window & typeof globalThis) | null;
  if (method === 'post' || !win || !URL.canParse(action)) return action;
  const url = new URL(action);
  const query = new URLSearchParams();
  for (const [key, value] of new win.FormData(form, button)) {
    query.append(key, typeof value === 'string' ? value : value.name);
  }
  url.search = query.toString();
  return url.href;
}
