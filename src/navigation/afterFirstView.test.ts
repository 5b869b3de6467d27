/*
 * Fake timers drive the time limit and an array stands in for the idle scheduler, so releasing
 * work and running it are checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterFirstView } from './afterFirstView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AfterFirstView', () => {
  it('holds work until the first view is up, then runs each piece at an idle moment of its own', () => {
    const idle: Array<() => void> = [];
    const after = new AfterFirstView((run) => idle.push(run), 15_000);
    const ran: string[] = [];
    after.run(() => ran.push('crash client'));
    after.run(() => ran.push('search'));
    expect(idle).toHaveLength(0);
    after.shown();
    // The view is already up, so this second call returns early and the two waiting pieces are not
    // scheduled twice.
    after.shown();
    after.run(() => ran.push('later'));
    expect(ran).toEqual([]);
    idle.forEach((run) => run());
    expect(ran).toEqual(['crash client', 'search', 'later']);
  });

  it('lets the work go at the latest after its bound, when no page is ever shown', () => {
    const idle: Array<() => void> = [];
    const after = new AfterFirstView((run) => idle.push(run), 15_000);
    after.run(() => {});
    // One millisecond short of the 15,000 bound, so nothing has been released yet.
    vi.advanceTimersByTime(14_999);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idle).toHaveLength(1);
  });
});
