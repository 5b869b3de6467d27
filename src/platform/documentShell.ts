/** Title and language of the hosting document. */
export function setDocumentShell(title: string, lang: string): void {
  document.title = title;
  document.documentElement.lang = lang;
}
