// Work the first view does not need (the crash client, search, the pages not yet opened) waits
// until the first page is on top and settled, so that none of it loads or runs before that page
// can be tapped, and then runs at idle, a task each, never in a tap's task.
import { processInstance } from '../core/instance';
import { whenIdle } from '../platform/taskSlices';

/** How long an idle moment is waited for, once the first view is up. */
const IDLE_TIMEOUT_MS = 2000;
/** A start that never shows a page (it failed before) still gets its deferred work by then. */
const AT_THE_LATEST_MS = 15_000;

export type IdleScheduler = (run: () => void) => void;

export class AfterFirstView {
  private up = false;
  private waiting: Array<() => void> = [];
  private readonly latest: ReturnType<typeof setTimeout>;

  constructor(
    private readonly idle: IdleScheduler = (run) => void whenIdle(run, IDLE_TIMEOUT_MS),
    atTheLatestMs = AT_THE_LATEST_MS,
  ) {
    this.latest = setTimeout(() => this.shown(), atTheLatestMs);
  }

  /** The first page is on top and settled: what waited runs, each at idle. */
  shown(): void {
    if (this.up) return;
    this.up = true;
    clearTimeout(this.latest);
    for (const run of this.waiting.splice(0)) this.idle(run);
  }

  /** Runs `run` at idle once the first view is up (at once at idle when it is). */
  run(run: () => void): void {
    if (this.up) this.idle(run);
    else this.waiting.push(run);
  }

  /** Resolves at idle once the first view is up. */
  idleAfter(): Promise<void> {
    return new Promise((resolve) => this.run(resolve));
  }

  dispose(): void {
    clearTimeout(this.latest);
  }
}

export const afterFirstView = processInstance(
  () => new AfterFirstView(),
  (instance) => instance.dispose(),
);
