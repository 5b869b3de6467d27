// What every custom page's view shares: where the app and its documents are served from, the
// app window's frame policy, and the documents' offline copy.
import { buildSettings } from '../core/settings';
import { appInputs } from '../platform/appInputs';
import { deviceInfo } from '../platform/device';
import { answersAt } from '../platform/http';
import { documentOriginFor, freshDocumentOrigin } from './documentOrigin';
import type { SessionEnvironment } from './documentSession';
import { ERROR_PAGE } from './errorPage';
import { confineFrames, documentFrame, frameSource } from './frame';

/** The documents' page-less document that registers their offline copy, or empty. */
declare const __QUILLORA_DOCUMENTS_KEEPER__: string;

export class ViewsEnvironment {
  /** The folder of the app's index.html, taken when the app still sits at the URL it was loaded
   * from. */
  private readonly appBase: string;
  private readonly appPath: string;
  private readonly firstOrigin: string;
  private readonly errorPageUrl: string;
  /** Where new views load their documents: moves on once a document stopped answering. */
  private documentOrigin: string;
  private freshOrigins = 0;
  private heard = false;
  private warned = false;

  constructor(private readonly host: Window) {
    this.appBase = new URL('.', host.document.baseURI).href;
    const base = new URL(this.appBase);
    this.appPath = base.pathname;
    // Spelled out: URL.origin is "null" for non-http schemes such as iOS's capacitor://.
    const appOrigin = `${base.protocol}//${base.host}`;
    this.firstOrigin = documentOriginFor(appOrigin, deviceInfo.get().platform, buildSettings);
    this.documentOrigin = this.firstOrigin;
    this.errorPageUrl = new URL(ERROR_PAGE, this.appBase).href;
  }

  /** What a view started now needs: its documents load from the documents' current origin. */
  session(): SessionEnvironment {
    const documentOrigin = this.documentOrigin;
    return {
      host: this.host,
      documentOrigin,
      appBase: this.appBase,
      documentBase: documentOrigin + this.appPath,
      errorPageUrl: this.errorPageUrl,
      onStuck: this.onStuck,
      onHeard: this.onHeard,
      onNeverHeard: this.onNeverHeard,
      onAppInput: (listener: () => void) => appInputs.get().onInput(listener),
    };
  }

  /** Installs the frame policy, before the first view's frame is made. */
  confine(): void {
    confineFrames(this.host.document, [
      frameSource(this.documentsOf(this.firstOrigin), true),
      // Fresh origins of this machine's servers, should a document stop answering.
      ...(freshDocumentOrigin(this.firstOrigin, 0)
        ? [
            frameSource(this.documentsOf(this.firstOrigin), true).replace(
              `//${new URL(this.firstOrigin).hostname}`,
              '//*.localhost',
            ),
          ]
        : []),
      frameSource(this.errorPageUrl, false),
      // What the router allows that no document of the origin is: it loads as the browser
      // shows it, with no bootstrap (an opaque origin, still confined by the sandbox).
      'data:',
    ]);
  }

  /** The frame policy, a connection to the documents' origin, and their offline copy. */
  ready(): void {
    this.confine();
    const link = this.host.document.createElement('link');
    link.rel = 'preconnect';
    link.href = this.firstOrigin;
    this.host.document.head.appendChild(link);
    this.keepDocumentsOffline();
  }

  private documentsOf(origin: string): string {
    return new URL('downloaded_assets/', origin + this.appPath).href;
  }

  /** Loads the keeper out of sight once: its worker then copies every document. */
  private keepDocumentsOffline(): void {
    const keeper =
      typeof __QUILLORA_DOCUMENTS_KEEPER__ === 'string' && __QUILLORA_DOCUMENTS_KEEPER__;
    if (!keeper) return;
    const doc = this.host.document;
    const frame = documentFrame(doc, new URL(keeper, this.documentsOf(this.firstOrigin)).href);
    frame.title = 'Offline copy';
    frame.hidden = true;
    frame.addEventListener('load', () => setTimeout(() => frame.remove(), 30_000), { once: true });
    doc.body.appendChild(frame);
  }

  private readonly onStuck = (): void => {
    const next = freshDocumentOrigin(this.firstOrigin, ++this.freshOrigins);
    if (next) this.documentOrigin = next;
  };

  private readonly onHeard = (): void => {
    this.heard = true;
  };

  // The web build's documents live where a setting says: the first failure names it, unless a
  // server answers there (a missing file is named by the page's own line).
  private readonly onNeverHeard = (url: string): void => {
    if (this.heard || this.warned || deviceInfo.get().platform !== 'web') return;
    this.warned = true;
    void answersAt(url).then((answers) => {
      if (answers) return;
      console.error(
        `Custom pages' documents could not be reached at ${this.firstOrigin}: serve them there, ` +
          'or set QUILLORA_DOCUMENT_ORIGIN and QUILLORA_APP_ORIGIN to where they are served',
      );
    });
  };
}
