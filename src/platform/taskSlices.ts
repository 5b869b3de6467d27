/** How long work shares the thread with input: a clock, and a way on in a later task. */
export interface TaskSlices {
  now(): number;
  /** Runs `task` in a later task, after pending input; the result cancels it. */
  later(task: () => void): () => void;
}

/** The page's clock and message-channel tasks (not clamped as nested timers are). */
export const browserTaskSlices: TaskSlices = {
  now: () => performance.now(),
  later(task) {
    const channel = new MessageChannel();
    let live = true;
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (live) task();
    };
    channel.port2.postMessage(null);
    return () => {
      live = false;
      channel.port1.close();
    };
  },
};

/** Resolves in a later task, so what follows does not run in the task that awaited it. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs `run` in a task after the next frame has been painted; the result cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `run` when the main thread is idle (at the latest after `timeoutMs`), in a task of its
 * own; the result cancels it. Where the browser has no idle callbacks: in a later task.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(run, { timeout: timeoutMs });
  return () => cancelIdleCallback(id);
}
