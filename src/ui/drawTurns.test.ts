// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeMotion } from '../navigation/routeMotion';
import { DrawTurns } from './drawTurns';

/** A scheduler run by hand: `tick()` runs what is due, as the task after a frame would. */
function manualScheduler() {
  let due: (() => void) | undefined;
  return {
    schedule: (run: () => void) => {
      due = run;
      return () => {
        if (due === run) due = undefined;
      };
    },
    get pending() {
      return due !== undefined;
    },
    tick() {
      const run = due;
      due = undefined;
      run?.();
    },
  };
}

describe('DrawTurns', () => {
  it('gives one part its turn per task, the next only once the one drawing has finished', () => {
    const clock = manualScheduler();
    const turns = new DrawTurns(clock.schedule);
    const drawn: string[] = [];
    const release = ['a', 'b', 'c'].map((name) => turns.take(() => drawn.push(name)));
    // Never in the task that took the turn.
    expect(drawn).toEqual([]);
    clock.tick();
    expect(drawn).toEqual(['a']);
    // 'a' has not been committed yet: nothing else runs meanwhile.
    expect(clock.pending).toBe(false);
    release[0]();
    clock.tick();
    expect(drawn).toEqual(['a', 'b']);
    release[1]();
    clock.tick();
    release[2]();
    expect(drawn).toEqual(['a', 'b', 'c']);
    expect(clock.pending).toBe(false);
  });

  it('skips a part that stopped waiting, and goes on when the part drawing goes away', () => {
    const clock = manualScheduler();
    const turns = new DrawTurns(clock.schedule);
    const drawn: string[] = [];
    const releaseA = turns.take(() => drawn.push('a'));
    const releaseB = turns.take(() => drawn.push('b'));
    turns.take(() => drawn.push('c'));
    clock.tick();
    releaseB(); // unmounted, or drawn on its own, before its turn
    releaseA();
    releaseA(); // a second release changes nothing
    clock.tick();
    expect(drawn).toEqual(['a', 'c']);
  });

  it('takes turns again after the queue ran dry, and clear forgets every turn', () => {
    const clock = manualScheduler();
    const turns = new DrawTurns(clock.schedule);
    const drawn: string[] = [];
    turns.take(() => drawn.push('a'))();
    expect(clock.pending).toBe(false);
    turns.take(() => drawn.push('b'));
    clock.tick();
    expect(drawn).toEqual(['b']);
    turns.take(() => drawn.push('c'));
    turns.clear();
    clock.tick();
    expect(drawn).toEqual(['b']);
    turns.take(() => drawn.push('d'));
    clock.tick();
    expect(drawn).toEqual(['b', 'd']);
  });
});

describe('DrawTurns, the first screen', () => {
  it('tells when no part on screen waits, while the parts below it still take their turns', () => {
    const clock = manualScheduler();
    const turns = new DrawTurns(clock.schedule);
    const onScreen = new Map([
      ['bar', undefined],
      ['tile 1', true],
      ['tile 9', false],
    ]);
    const release = new Map<string, () => void>();
    for (const [name, seen] of onScreen)
      release.set(
        name,
        turns.take(() => {}, seen === undefined ? undefined : () => seen),
      );
    const drawn = vi.fn();
    turns.whenScreenDrawn(drawn);
    turns.whenScreenDrawn(vi.fn())(); // cancelled
    // A part that gives no place counts as on screen.
    clock.tick();
    release.get('bar')!();
    expect(drawn).not.toHaveBeenCalled();
    clock.tick();
    // Not while the last part on screen is being drawn: once it has been.
    expect(drawn).not.toHaveBeenCalled();
    release.get('tile 1')!();
    expect(drawn).toHaveBeenCalledOnce();
    expect(clock.pending).toBe(true); // tile 9 still comes in its turn

    const atOnce = vi.fn();
    turns.whenScreenDrawn(atOnce);
    expect(atOnce).toHaveBeenCalledOnce();
  });
});

describe('DrawTurns, as the app schedules them', () => {
  afterEach(() => vi.useRealTimers());

  it('gives a turn after a painted frame, and none while a page is moving', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const turns = new DrawTurns();
    const drawn: string[] = [];
    routeMotion.get().setMoving(true);
    turns.take(() => drawn.push('a'));
    vi.advanceTimersByTime(500);
    expect(drawn).toEqual([]);
    routeMotion.get().setMoving(false);
    vi.advanceTimersByTime(0); // the held work's own task
    expect(drawn).toEqual([]); // then the next frame, then a task after it
    vi.advanceTimersByTime(20);
    expect(drawn).toEqual(['a']);
  });
});
