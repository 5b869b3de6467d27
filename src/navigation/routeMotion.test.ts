import { describe, expect, it, vi } from 'vitest';
import { RouteMotion } from './routeMotion';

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
    expect(later).not.toHaveBeenCalled();
    expect(motion.settled).toBe(false);

    motion.setMoving(false);
    expect(later).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
    await expect(settled).resolves.toBeUndefined();
    motion.setMoving(false);
    expect(later).toHaveBeenCalledOnce();
  });

  it('runs work queued by settled work in the same turn', () => {
    const motion = new RouteMotion();
    motion.setMoving(true);
    const order: string[] = [];
    motion.afterSettled(() => {
      order.push('first');
      motion.afterSettled(() => order.push('second'));
    });
    motion.setMoving(false);
    expect(order).toEqual(['first', 'second']);
  });
});
