// Whether pages are entering or leaving. Work that need not run during those animations (a
// banner's cover check, a spare view, reports) waits for them to settle, so their frames stay free.
import { processInstance } from '../core/instance';

export class RouteMotion {
  private moving = false;
  private waiting: Array<() => void> = [];

  /** True while no page is entering or leaving. */
  get settled(): boolean {
    return !this.moving;
  }

  /** Set by whatever draws the pages, as its animations start and end. */
  setMoving(moving: boolean): void {
    this.moving = moving;
    if (moving) return;
    const due = this.waiting;
    this.waiting = [];
    for (const run of due) run();
  }

  /**
   * Runs `run` once the pages have settled: at once when they are, else when the animations
   * now playing (and any started before they end) are over. Returns a canceller.
   */
  afterSettled(run: () => void): () => void {
    if (!this.moving) {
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

  /** Resolves once the pages have settled. */
  whenSettled(): Promise<void> {
    return new Promise((resolve) => this.afterSettled(resolve));
  }
}

export const routeMotion = processInstance(() => new RouteMotion());
