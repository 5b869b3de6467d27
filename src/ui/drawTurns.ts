// Parts of a page drawn ahead of its push take turns: one part per task, each once the frame
// after the last part has been painted, so no single commit, toolkit render or layout runs long
// while the screen on top (the splash) keeps turning its indicator. No turn runs while a page
// enters or leaves, so parts never hold up its frames.
import { processInstance } from '../core/instance';
import { routeMotion } from '../navigation/routeMotion';
import { afterNextPaint } from '../platform/taskSlices';

/** Runs `run` in a later task; returns a canceller. */
export type TurnScheduler = (run: () => void) => () => void;

/** A task after the next painted frame in which no page is moving. */
const afterNextStillFrame: TurnScheduler = (run) => {
  let stopPaint: (() => void) | undefined;
  const stopWaiting = routeMotion.get().afterSettled(() => {
    stopPaint = afterNextPaint(run);
  });
  return () => {
    stopWaiting();
    stopPaint?.();
  };
};

interface Turn {
  readonly draw: () => void;
  /** Whether the part's place is on screen; a part that gives none counts as on screen. */
  readonly onScreen?: () => boolean;
}

export class DrawTurns {
  private readonly queue: Turn[] = [];
  /** The turn whose part is being drawn: the next waits until it has been committed. */
  private current: Turn | undefined;
  private cancelNext: (() => void) | undefined;
  private screenWaiters: Array<() => void> = [];

  constructor(private readonly schedule: TurnScheduler = afterNextStillFrame) {}

  /**
   * Queues a part: `draw` is called in its turn. The returned release ends the turn once the
   * part has been drawn, or takes the part out of the queue when it no longer waits.
   */
  take(draw: () => void, onScreen?: () => boolean): () => void {
    const turn: Turn = { draw, onScreen };
    this.queue.push(turn);
    this.advance();
    return () => {
      const waiting = this.queue.indexOf(turn);
      if (waiting >= 0) this.queue.splice(waiting, 1);
      if (this.queue.length === 0) this.stopNext();
      if (this.current === turn) {
        this.current = undefined;
        this.advance();
      }
      this.checkScreen();
    };
  }

  /**
   * Runs `run` once no part on screen waits for its turn nor is being drawn: the first screen
   * of what is drawn ahead is complete, the rest still comes in turns. Returns a canceller.
   */
  whenScreenDrawn(run: () => void): () => void {
    const waiter = () => run();
    this.screenWaiters.push(waiter);
    this.checkScreen();
    return () => {
      this.screenWaiters = this.screenWaiters.filter((w) => w !== waiter);
    };
  }

  private checkScreen(): void {
    if (this.screenWaiters.length === 0 || this.current !== undefined) return;
    if (this.queue.some((turn) => turn.onScreen?.() ?? true)) return;
    for (const run of this.screenWaiters.splice(0)) run();
  }

  private advance(): void {
    if (this.current !== undefined || this.cancelNext !== undefined) return;
    if (this.queue.length === 0) return;
    this.cancelNext = this.schedule(() => {
      this.cancelNext = undefined;
      const turn = this.queue.shift();
      if (turn === undefined) return;
      this.current = turn;
      turn.draw();
    });
  }

  private stopNext(): void {
    this.cancelNext?.();
    this.cancelNext = undefined;
  }

  /** Forgets every turn (tests). */
  clear(): void {
    this.stopNext();
    this.queue.length = 0;
    this.current = undefined;
    this.screenWaiters = [];
  }
}

export const drawTurns = processInstance(
  () => new DrawTurns(),
  (turns) => turns.clear(),
);
