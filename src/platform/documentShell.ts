/** Title and language of the hosting document. */
export function setDocumentShell(title: string, lang: string): void {
  document.title = title;
  document.documentElement.lang = lang;
}

/** Removes the document's element with this id, if there is one. */
export function removeDocumentElement(id: string): void {
  document.getElementById(id)?.remove();
}
