/** Language of the hosting document. */
export function setDocumentLanguage(lang: string): void {
  document.documentElement.lang = lang;
}

/** Title of the hosting document. */
export function setDocumentTitle(title: string): void {
  document.title = title;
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

/** Adds a class to the hosting document's root element. */
export function addDocumentClass(name: string): void {
  document.documentElement.classList.add(name);
}
