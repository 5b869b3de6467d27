// When the splash leaves: a local delay first, then every remote delay, each counted from the
// previous scheduling.

export interface DelaySubscription {
  cancel(): void;
}

/** A single-subscription stream of delays in milliseconds (the analytics client's). */
export interface DelayStream {
  subscribe(listener: (delayMs: number) => void): DelaySubscription;
}

export interface SplashExitOptions {
  readonly minDelayMs: number;
  /** Inclusive. */
  readonly maxDelayMs: number;
  /** Reached at start, so a missing analytics client fails there. */
  readonly delays: () => DelayStream;
  readonly onExit: () => void;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
}

export class SplashExitScheduler {
  exitTimer: ReturnType<typeof setTimeout> | undefined;
  delaySubscription: DelaySubscription | undefined;
  /** When the current delay was counted from; 0 until the first scheduling. */
  scheduledAtMs = 0;

  private readonly now: () => number;
  private readonly random: () => number;

  constructor(private readonly options: SplashExitOptions) {
    this.now = options.now ?? (() => Date.now());
    this.random = options.random ?? Math.random;
  }

  /** Arms the local delay, then follows the remote delays. */
  start(): void {
    const { minDelayMs, maxDelayMs } = this.options;
    this.scheduleExit(minDelayMs + Math.floor(this.random() * (maxDelayMs - minDelayMs + 1)));
    this.delaySubscription = this.options.delays().subscribe((ms) => this.scheduleExit(ms));
  }

  scheduleExit(delayMs: number): void {
    const now = this.now();
    let effective = delayMs;
    if (this.scheduledAtMs === 0) {
      this.scheduledAtMs = now;
    } else {
      const elapsed = now - this.scheduledAtMs;
      this.scheduledAtMs = this.now();
      effective = Math.max(0, delayMs - elapsed);
    }
    if (this.exitTimer !== undefined) clearTimeout(this.exitTimer);
    this.exitTimer = setTimeout(() => {
      this.exitTimer = undefined;
      this.exit();
    }, effective);
  }

  private exit(): void {
    this.delaySubscription?.cancel();
    this.options.onExit();
  }
}
