// Custom pages' documents are served from an origin of their own, so that a document (content,
// often with third-party embeds) reaches nothing of the app, and is an ordinary web page inside
// its origin. Each platform gets that origin its own way:
//
// | platform | app origin            | document origin                      | served by            |
// |----------|-----------------------|--------------------------------------|----------------------|
// | iOS      | capacitor://localhost | capacitor://pages                    | its scheme handler   |
// | Android  | https://localhost     | https://pages.localhost              | its web client       |
// | web      | http://127.0.0.1:P    | http://pages.localhost:P+1           | the project's servers|
// | web      | http://localhost:P    | http://localhost-pages.localhost:P+1 | the project's servers|
// | web      | http(s)://host:P      | the same host on port P+1            | a deployment's own   |
// | web      | QUILLORA_APP_ORIGIN   | QUILLORA_DOCUMENT_ORIGIN             | the deployment       |
//
// On this machine the documents get a name under localhost (which every browser resolves to this
// machine): another site than the app at either loopback name, so that cookies, which ignore
// ports, are not shared. Its name says which of the two frames it.

export type Platform = 'android' | 'ios' | 'web';

export interface OriginSettings {
  /** Both empty, or both set (a web deployment). */
  readonly documentOrigin: string;
  readonly appOrigin: string;
}

export const IOS_DOCUMENT_ORIGIN = 'capacitor://pages';
export const ANDROID_DOCUMENT_ORIGIN = 'https://pages.localhost';

/** Where the documents of an app served from `appOrigin` are served. */
export function documentOriginFor(
  appOrigin: string,
  platform: Platform,
  settings: OriginSettings,
): string {
  if (platform === 'ios') return IOS_DOCUMENT_ORIGIN;
  if (platform === 'android') return ANDROID_DOCUMENT_ORIGIN;
  if (settings.documentOrigin !== '') return settings.documentOrigin;
  const url = new URL(appOrigin);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  url.port = String(port + 1);
  if (url.hostname === '127.0.0.1') url.hostname = 'pages.localhost';
  else if (url.hostname === 'localhost') url.hostname = 'localhost-pages.localhost';
  return url.origin;
}

/**
 * The one app origin allowed to frame documents of `documentOrigin`. Runs inside documents too
 * (serialised into their bootstrap): it refers to nothing outside its own body.
 */
export function embedderOriginFor(
  documentOrigin: string,
  settings: OriginSettings,
): string | undefined {
  if (documentOrigin === 'capacitor://pages') return 'capacitor://localhost';
  if (documentOrigin === 'https://pages.localhost') return 'https://localhost';
  if (settings.documentOrigin !== '') {
    return documentOrigin === settings.documentOrigin ? settings.appOrigin : undefined;
  }
  let url: URL;
  try {
    url = new URL(documentOrigin);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  if (port <= 1) return undefined;
  url.port = String(port - 1);
  // This machine's names for documents, fresh ones too (see freshDocumentOrigin); the loopback
  // names themselves never serve documents.
  const local = /^(localhost-)?pages(-\d+)?\.localhost$/.exec(url.hostname);
  if (local) url.hostname = local[1] ? 'localhost' : '127.0.0.1';
  else if (/^(127\.0\.0\.1|(.+\.)?localhost)$/.test(url.hostname)) return undefined;
  return url.origin;
}

/**
 * Where this machine's servers serve the documents once a document stopped answering: the same
 * server under a new name (any name under localhost is this machine), which the browser runs in a
 * new process rather than in the stuck one. Other hosts and the devices have no such thing:
 * undefined.
 */
export function freshDocumentOrigin(documentOrigin: string, n: number): string | undefined {
  const url = new URL(documentOrigin);
  if (url.protocol !== 'http:' || url.port === '') return undefined;
  const local = /^(localhost-)?pages(-\d+)?\.localhost$/.exec(url.hostname);
  if (!local) return undefined;
  url.hostname = `${local[1] ?? ''}pages-${n}.localhost`;
  return url.origin;
}
