/** Title and language of the hosting document. */
export function setDocumentShell(title: string, lang: string): void {
  document.title = title;
  document.documentElement.lang = lang;
}

/** Moves the document's element with this id into `parent`; returns it, if there is one. */
export function adoptDocumentElement(id: string, parent: Element): Element | null {
  const el = document.getElementById(id);
  if (el && el.parentElement !== parent) parent.append(el);
  return el;
}

/** Removes the document's element with this id, if there is one. */
export function removeDocumentElement(id: string): void {
  document.getElementById(id)?.remove();
}
