/*
 * Replays made-up report times into a fresh watch per case, so the bound is checked without
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { RendererWatch } from './rendererWatch';

describe('RendererWatch', () => {
  // In the last case the answer at 6000 clears the start, so 9000 begins a new count and 19_000,
  // exactly 10_000 later, ends it.
  it.each<[string, [string, number][], boolean[]]>([
    [
      'ends a renderer silent for the bound',
      [
        ['u', 0],
        ['u', 5000],
        ['u', 10_000],
      ],
      [false, false, true],
    ],
    [
      'counts from the first report',
      [
        ['u', 3000],
        ['u', 8000],
        ['u', 13_000],
      ],
      [false, false, true],
    ],
    [
      'starts again once it answers',
      [
        ['u', 0],
        ['r', 6000],
        ['u', 9000],
        ['u', 14_000],
        ['u', 19_000],
      ],
      [false, false, false, true],
    ],
  ])('%s', (_name, events, ends) => {
    const watch = new RendererWatch();
    const answers: boolean[] = [];
    for (const [kind, at] of events) {
      // An 'r' adds no answer and its time goes unused, so `ends` has one entry per 'u'.
      if (kind === 'r') watch.responsive();
      else answers.push(watch.unresponsive(at));
    }
    expect(answers).toEqual(ends);
  });
});
