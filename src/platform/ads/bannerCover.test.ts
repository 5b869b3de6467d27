// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coverCheckGate, watchBoxCover } from './bannerCover';

/**
 * Mutation observers report in a microtask queued at the change. This one is queued later, so the
 * observer has run once it resolves; microtasks are not among the faked timers.
 */
const flushMutations = () => new Promise<void>((resolve) => queueMicrotask(resolve));

let box: HTMLElement;
let hitTests: number;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
  box = document.createElement('div');
  document.body.append(box);
  // jsdom does no layout and would report an empty box, which counts as uncovered without any hit
  // test.
  box.getBoundingClientRect = () => new DOMRect(0, 0, 320, 50);
  hitTests = 0;
  // jsdom has no hit testing: every point of the box finds the box.
  document.elementsFromPoint = () => {
    hitTests++;
    return [box];
  };
});

afterEach(() => {
  box.remove();
  vi.useRealTimers();
});

describe('watchBoxCover', () => {
  it('makes one check for all changes of a frame, and one for those made while held back', async () => {
    let release: (() => void) | undefined;
    // This gate never lets a check go by itself: it keeps `run` for the test to call, and its
    // canceller discards it.
    coverCheckGate.set((run) => {
      release = run;
      return () => (release = undefined);
    });
    const checks: boolean[] = [];
    const stop = watchBoxCover(box, (covered) => checks.push(covered));
    // The first check is made directly by `watchBoxCover`, without asking the gate.
    expect(checks).toEqual([false]);

    for (let i = 0; i < 5; i++) box.className = `c${i}`;
    window.dispatchEvent(new Event('resize'));
    await flushMutations();
    vi.advanceTimersByTime(100);
    // The frame has come, but the gate holds the check, and further changes join the one already
    // pending.
    expect(checks).toHaveLength(1);

    release?.();
    vi.advanceTimersByTime(16);
    expect(checks).toHaveLength(2);
    vi.advanceTimersByTime(100);
    expect(checks).toHaveLength(2);
    // One check is one pass of hit tests (the box's centre and corners), not one per change.
    expect(hitTests).toBe(10);

    box.className = 'again';
    await flushMutations();
    stop();
    // `stop` cancelled the new frame before it asked the gate, so `release` is still the run of
    // the finished check. It no longer matches the pending one and does nothing.
    release?.();
    vi.advanceTimersByTime(100);
    expect(checks).toHaveLength(2);
  });

  it('holds back a check whose frame comes once the gate has closed', async () => {
    let open = true;
    let release: (() => void) | undefined;
    coverCheckGate.set((run) => {
      if (open) {
        run();
        return () => {};
      }
      release = run;
      return () => (release = undefined);
    });
    const checks: boolean[] = [];
    const stop = watchBoxCover(box, (covered) => checks.push(covered));
    box.className = 'moved';
    await flushMutations();
    // A page animation starts between the change and its frame.
    open = false;
    vi.advanceTimersByTime(100);
    expect(checks).toHaveLength(1);
    release?.();
    expect(checks).toHaveLength(2);

    box.className = 'again';
    await flushMutations();
    // This time the frame does reach the closed gate, so `stop` has to cancel through the gate's
    // canceller, which clears `release`.
    vi.advanceTimersByTime(16);
    stop();
    release?.();
    expect(checks).toHaveLength(2);
  });

  it('reports the box covered when something else is topmost at one of its points', async () => {
    const drawer = document.createElement('aside');
    // With the 2 px inset the left corners are probed at x = 2 and find the drawer; the centre at
    // 160 and the right corners at 318 find the box. One covered point is enough.
    document.elementsFromPoint = (x) => (x < 10 ? [drawer, box] : [box]);
    const checks: boolean[] = [];
    const stop = watchBoxCover(box, (covered) => checks.push(covered));
    box.remove();
    await flushMutations();
    vi.advanceTimersByTime(16);
    stop();
    // Covered while in the page; a box that has left the page is not.
    expect(checks).toEqual([true, false]);
  });
});
