/*
 * Runs the exit scheduler on a fake clock and checks the millisecond at which the splash leaves.
 * Each test starts the scheduler, may emit remote delays on the stream, and moves time to just
 * before and then onto the expected exit. Since the scheduler reads `Date.now()` by default, its
 * elapsed times and its timers follow the same fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SingleSubscriptionStream } from '../../analytics/singleSubscriptionStream';
import { SplashExitScheduler } from './splashExitScheduler';

/**
 * Any start but 0 will do: the scheduler takes a `scheduledAtMs` of 0 to mean that nothing has
 * been scheduled yet.
 */
const APPEARED_AT = Date.UTC(2026, 0, 1);

function setup(random = 0.5) {
  const stream = new SingleSubscriptionStream<number>();
  const onExit = vi.fn();
  const scheduler = new SplashExitScheduler({
    minDelayMs: 3000,
    maxDelayMs: 5000,
    delays: () => stream,
    onExit,
    random: () => random,
  });
  return { stream, onExit, scheduler };
}

/** Advances to `atMs` after the splash appeared. */
function advanceTo(atMs: number) {
  // Takes a time since the splash appeared, not a step, so calls in one test must not go
  // backwards.
  vi.advanceTimersByTime(atMs - (Date.now() - APPEARED_AT));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(APPEARED_AT);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashExitScheduler', () => {
  // The delay is 3000 + floor(random * 2001). 0.5 gives 1000.5, hence 4000, and 0.99999 gives
  // 2000.98, hence 5000: the upper bound can be reached.
  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.99999, 5000],
  ])('with only the local delay (random %d) leaves at %d ms', (random, leaveAt) => {
    const { onExit, scheduler } = setup(random);
    scheduler.start();
    expect(scheduler.scheduledAtMs).toBe(APPEARED_AT);
    advanceTo(leaveAt - 1);
    expect(onExit).not.toHaveBeenCalled();
    advanceTo(leaveAt);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  // In the third case 8000 at 1000 leaves 7000 to wait, then 3000 at 2000 has 1000 already spent
  // since that scheduling, so the exit comes 2000 later, at 4000.
  it.each([
    ['8000 at 1000 stays 8000 in total', [[1000, 8000]], 8000],
    ['500 at 1000 leaves at once', [[1000, 500]], 1000],
    [
      'each value counts from the previous scheduling',
      [
        [1000, 8000],
        [2000, 3000],
      ],
      4000,
    ],
    [
      'a shorter value replaces a longer one',
      [
        [1000, 8000],
        [6000, 5500],
      ],
      6500,
    ],
  ])('a remote delay of %s', (_name, announcements, leaveAt) => {
    const { stream, onExit, scheduler } = setup(0.99999);
    scheduler.start();
    for (const [at, delay] of announcements) {
      advanceTo(at);
      stream.emit(delay);
      // Each value must clear the timer before it, or the splash would exit twice.
      expect(vi.getTimerCount()).toBe(1);
    }
    expect(scheduler.scheduledAtMs).toBe(APPEARED_AT + announcements[announcements.length - 1][0]);
    // A delay already spent still waits for the next turn of the event loop.
    if (leaveAt > Date.now() - APPEARED_AT) advanceTo(leaveAt - 1);
    expect(onExit).not.toHaveBeenCalled();
    advanceTo(leaveAt);
    vi.advanceTimersByTime(0);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(Date.now() - APPEARED_AT).toBe(leaveAt);
  });

  // The stream hands the early value over during `start`, just after the local 4000 ms is armed.
  // No time has elapsed, so the value counts in full.
  it.each([
    ['longer', 8000],
    ['shorter', 2000],
  ])('a %s delay announced before the subscription replaces the local one', (_name, delay) => {
    const { stream, onExit, scheduler } = setup(0.5);
    stream.emit(delay);
    scheduler.start();
    expect(vi.getTimerCount()).toBe(1);
    advanceTo(delay - 1);
    expect(onExit).not.toHaveBeenCalled();
    advanceTo(delay);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('cancels the subscription on exit and ignores later values', () => {
    const { stream, onExit, scheduler } = setup(0);
    scheduler.start();
    // The subscription exists only after `start`, so the spy cannot be set earlier.
    const cancel = vi.spyOn(scheduler.delaySubscription!, 'cancel');
    advanceTo(3000);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(scheduler.delaySubscription).toBeDefined();
    stream.emit(100);
    vi.advanceTimersByTime(10_000);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The local timer is armed before the stream is asked for, so the throw reaches the caller but
  // the splash still leaves, with no subscription to cancel. Equal bounds make the delay 3000
  // whatever the random value.
  it('keeps the local delay armed when the delay stream is missing', () => {
    const onExit = vi.fn();
    const scheduler = new SplashExitScheduler({
      minDelayMs: 3000,
      maxDelayMs: 3000,
      delays: () => {
        throw new Error('No initialized');
      },
      onExit,
    });
    expect(() => scheduler.start()).toThrow('No initialized');
    advanceTo(3000);
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
