import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteMotion } from './routeMotion';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RouteMotion', () => {
  it('runs work at once while settled, and holds it while pages move until they all stop', async () => {
    const motion = new RouteMotion();
    const now = vi.fn();
    motion.afterSettled(now);
    expect(now).toHaveBeenCalledOnce();

    motion.setMoving(true);
    const later = vi.fn();
    const cancelled = vi.fn();
    motion.afterSettled(later);
    motion.afterSettled(cancelled)();
    const settled = motion.whenSettled();
    // A second animation starting before the first ends keeps the work waiting.
    motion.setMoving(true);
    vi.runAllTimers();
    expect(later).not.toHaveBeenCalled();
    expect(motion.settled).toBe(false);

    motion.setMoving(false);
    // In a task of its own, after the one that ended the animations.
    expect(later).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(later).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
    await expect(settled).resolves.toBeUndefined();
    motion.setMoving(false);
    vi.runAllTimers();
    expect(later).toHaveBeenCalledOnce();
  });

  it('keeps work waiting when pages start moving again before it ran, and keeps its order', () => {
    const motion = new RouteMotion();
    const order: string[] = [];
    motion.setMoving(true);
    motion.afterSettled(() => order.push('first'));
    motion.setMoving(false);
    // Asked for between the end and the run: it queues behind, not ahead.
    motion.afterSettled(() => order.push('second'));
    motion.setMoving(true);
    vi.runAllTimers();
    expect(order).toEqual([]);
    motion.setMoving(false);
    vi.runAllTimers();
    expect(order).toEqual(['first', 'second']);
  });

  it('runs work once no page has moved for the quiet time, counted again after each move', () => {
    const motion = new RouteMotion();
    const run = vi.fn();
    motion.afterQuiet(2000, run);
    vi.advanceTimersByTime(1500);
    // A page opened (the first tap): quiet again only once it has settled, for the whole time.
    motion.setMoving(true);
    vi.advanceTimersByTime(600);
    motion.setMoving(false);
    vi.advanceTimersByTime(1999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();

    const cancelled = vi.fn();
    motion.afterQuiet(2000, cancelled)();
    vi.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
