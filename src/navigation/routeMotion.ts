// Whether pages are entering or leaving. Work that need not run during those animations (a
// banner's cover check, a spare view, reports) waits for them to settle, so their frames stay free.
import { processInstance } from '../core/instance';

export class RouteMotion {
  private moving = false;
  /** How many times pages have started moving: a change tells a page entered or left since. */
  private started = 0;
  private waiting: Array<() => void> = [];
  private flush: ReturnType<typeof setTimeout> | undefined;

  /** True while no page is entering or leaving. */
  get settled(): boolean {
    return !this.moving;
  }

  /**
   * Set by whatever draws the pages, as its animations start and end. Work held back runs in a
   * task of its own once they have ended, so the first frame after an animation is not held up
   * by it either.
   */
  setMoving(moving: boolean): void {
    if (moving && !this.moving) this.started += 1;
    this.moving = moving;
    if (moving || this.flush !== undefined || this.waiting.length === 0) return;
    this.flush = setTimeout(() => {
      this.flush = undefined;
      if (this.moving) return;
      const due = this.waiting;
      this.waiting = [];
      for (const run of due) run();
    }, 0);
  }

  /**
   * Runs `run` once the pages have settled: at once when they are, else after the animations
   * now playing (and any started before they end) are over. Returns a canceller.
   */
  afterSettled(run: () => void): () => void {
    if (!this.moving && this.flush === undefined) {
      run();
      return () => {};
    }
    let live = true;
    const entry = () => {
      if (live) run();
    };
    this.waiting.push(entry);
    return () => {
      live = false;
      this.waiting = this.waiting.filter((e) => e !== entry);
    };
  }

  /**
   * Runs `run` once no page has entered or left for `quietMs`: a page opened meanwhile has
   * played its animation and had that long to show what it loads. Returns a canceller.
   */
  afterQuiet(quietMs: number, run: () => void): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWaiting = () => {};
    const wait = () => {
      const moves = this.started;
      timer = setTimeout(() => {
        timer = undefined;
        if (this.settled && this.started === moves) run();
        else stopWaiting = this.afterSettled(wait);
      }, quietMs);
    };
    stopWaiting = this.afterSettled(wait);
    return () => {
      clearTimeout(timer);
      stopWaiting();
    };
  }

  /** Resolves once the pages have settled. */
  whenSettled(): Promise<void> {
    return new Promise((resolve) => this.afterSettled(resolve));
  }
}

export const routeMotion = processInstance(() => new RouteMotion());
