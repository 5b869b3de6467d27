// One route's web content view, from the frame standing by on its page drawn ahead until its
// page has gone: it starts once, when the route is pushed, is attached by its page, released
// when the route leaves, and disposed with its page.
import { dropFrameHistory } from '../platform/backSources';
import { browserTaskSlices } from '../platform/taskSlices';
import { DocumentSession, type SessionEnvironment } from './documentSession';
import { blankFrame, documentFrame, loadIn, moveInto, movesFrames, park } from './frame';
import type { WebContentCallbacks, WebContentHandle, WebContentOptions } from './types';
import type { ViewsEnvironment } from './viewsEnvironment';

/**
 * Where a started view's frame comes from, chosen once when it starts:
 * - `standing`: the frame standing by in the page drawn ahead, which only gets its source;
 * - `parked`: none stands by: a frame made at the end of the push's task, held out of sight
 *   until its page attaches it;
 * - `inPage`: the DOM cannot move a frame without reloading it: it is made in the page, when
 *   the page attaches the view.
 */
export type FrameWay = 'standing' | 'parked' | 'inPage';

function frameWay(standingBy: boolean, framesMove: boolean): FrameWay {
  if (standingBy) return 'standing';
  return framesMove ? 'parked' : 'inPage';
}

/** What a view needs of the views that hold it. */
export interface ViewsOwner {
  readonly environment: ViewsEnvironment;
  /** Whether the route's document may act now (its page is on top). */
  acts(routeId: number): boolean;
  /** The view's session began: it is the latest. */
  begun(view: RouteView): void;
  /** The view is over: it holds no frame any more. */
  gone(view: RouteView): void;
}

interface Standing {
  readonly frame: HTMLIFrameElement;
  holders: number;
}

interface Started {
  readonly url: string;
  readonly environment: SessionEnvironment;
  readonly way: FrameWay;
}

export class RouteView implements WebContentHandle {
  private standing: Standing | undefined;
  private started: Started | undefined;
  private frame: HTMLIFrameElement | undefined;
  private session: DocumentSession | undefined;
  private attached = false;
  private disposed = false;
  private cancelPlacing: (() => void) | undefined;

  constructor(
    readonly routeId: number,
    private readonly owner: ViewsOwner,
    private readonly host: Window,
  ) {}

  /** Started and not disposed: its page may attach it. */
  get isStarted(): boolean {
    return this.started !== undefined && !this.disposed;
  }

  /** The session of a started view whose route has not left. */
  get liveSession(): DocumentSession | undefined {
    return this.session;
  }

  get documentOrigin(): string {
    return this.started?.environment.documentOrigin ?? '';
  }

  /** Puts a frame with no document into `container`, until the view starts or lets go of it. */
  standBy(container: HTMLElement): () => void {
    if (this.started) return () => {};
    let held = this.standing;
    if (held?.frame.parentNode !== container) {
      held?.frame.remove();
      this.owner.environment.confine();
      held = { frame: blankFrame(this.host.document), holders: 0 };
      container.appendChild(held.frame);
      this.standing = held;
    }
    const mine = held;
    mine.holders++;
    // Let go at the end of the task, so a page drawn again in the same task (a remount) keeps
    // its frame; a view that started has already taken it.
    return () => {
      mine.holders--;
      queueMicrotask(() => {
        if (this.standing !== mine || mine.holders > 0) return;
        this.standing = undefined;
        mine.frame.remove();
        if (!this.started) this.owner.gone(this);
      });
    };
  }

  /** Starts loading `assetPath`, in the way its frame comes (`FrameWay`). */
  start(assetPath: string): void {
    if (this.started) return;
    this.owner.environment.confine();
    const environment = this.owner.environment.session();
    const url = new URL(assetPath, environment.documentBase).href;
    const ready = this.standing?.frame;
    this.standing = undefined;
    const way = frameWay(ready !== undefined, movesFrames(this.host.document));
    const started = { url, environment, way };
    this.started = started;
    if (ready) this.begin(started, ready);
    // Starts loading at the end of the push's task, out of sight, until its page attaches it.
    else if (way === 'parked')
      queueMicrotask(() => {
        if (!this.disposed && this.frame === undefined)
          park(this.host.document, this.begin(started));
      });
  }

  attach(container: HTMLElement, callbacks: WebContentCallbacks, { title }: WebContentOptions) {
    const started = this.started;
    if (this.disposed || !started) return;
    this.attached = true;
    const place = (placed: HTMLIFrameElement) => {
      placed.title = title;
      moveInto(container, placed);
      this.session?.connect(callbacks);
    };
    if (this.frame) place(this.frame);
    // A page drawn ahead attaches in the commit that reveals it, before its frame is made: the
    // frame is parked at the end of that task and moved into the page in the next, so that the
    // frame showing the page does not wait for it.
    else if (started.way === 'parked')
      this.cancelPlacing = browserTaskSlices.later(() => place(this.frame ?? this.begin(started)));
    else place(this.begin(started));
  }

  /** The route left: an attached view stops acting (its page may still animate out); a view
   * never attached goes. */
  release(): void {
    if (!this.started) return;
    if (this.attached) this.stop();
    else this.dispose();
  }

  setActive(active: boolean): void {
    this.session?.setActive(active);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelPlacing?.();
    this.stop();
    this.frame?.remove();
    this.owner.gone(this);
    // Entries a document added within itself would stay with no frame behind them.
    dropFrameHistory();
  }

  private begin({ url, environment }: Started, ready?: HTMLIFrameElement) {
    const frame = ready ? loadIn(ready, url) : documentFrame(this.host.document, url);
    this.frame = frame;
    this.session = new DocumentSession(frame, url, environment);
    this.session.setActive(this.owner.acts(this.routeId));
    this.owner.begun(this);
    return frame;
  }

  private stop(): void {
    const session = this.session;
    this.session = undefined;
    session?.stop();
  }
}
