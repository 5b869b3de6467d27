/*
 * Replays short scripts of pushes, replaces and moves on a fresh history, then compares where it
 * ends up and which moves were accepted. The helper returns the history together with the move
 * results, so the table can check the final state and the peek test can carry on from a prepared
 * list.
 */
import { describe, expect, it } from 'vitest';
import { ViewHistory } from './viewHistory';

type Step = ['push' | 'replace', string] | ['go', number];

/**
 * Only go reports a result, so moved holds one entry per go step, in order, and pushes and
 * replaces leave no trace in it.
 */
function run(steps: Step[]) {
  const history = new ViewHistory();
  const moved: boolean[] = [];
  for (const [op, arg] of steps) {
    if (op === 'go') moved.push(history.go(arg as number));
    else history[op](arg as string);
  }
  return { history, moved };
}

describe('ViewHistory', () => {
  it.each<[string, Step[], string | undefined, boolean, boolean, boolean[]]>([
    ['starts empty', [], undefined, false, false, []],
    ['one document cannot go back', [['push', 'a']], 'a', false, false, []],
    [
      'back after a push',
      [
        ['push', 'a'],
        ['push', 'b'],
        ['go', -1],
      ],
      'a',
      false,
      true,
      [true],
    ],
    [
      'a replace keeps the length',
      [
        ['push', 'a'],
        ['replace', 'b'],
      ],
      'b',
      false,
      false,
      [],
    ],
    ['a replace on an empty list adds', [['replace', 'a']], 'a', false, false, []],
    [
      'a push after going back drops the forward entries',
      [
        ['push', 'a'],
        ['push', 'b'],
        ['go', -1],
        ['push', 'c'],
        ['go', 1],
      ],
      'c',
      true,
      false,
      [true, false],
    ],
    [
      'out of range moves nothing',
      [
        ['push', 'a'],
        ['push', 'b'],
        ['go', -2],
        ['go', 0],
        ['go', 1],
      ],
      'b',
      true,
      false,
      [false, false, false],
    ],
    [
      'several steps at once',
      [
        ['push', 'a'],
        ['push', 'b'],
        ['push', 'c'],
        ['go', -2],
        ['go', 2],
      ],
      'c',
      true,
      false,
      [true, true],
    ],
  ])('%s', (_name, steps, current, back, forward, moved) => {
    // In the row that drops forward entries, the list is [a, b] at index 0 when c arrives. The
    // splice at 1 removes b and leaves [a, c] at index 1, so go(1) aims at index 2 and is refused.
    const result = run(steps);
    expect(result.history.current).toBe(current);
    expect([result.history.canGo(-1), result.history.canGo(1)]).toEqual([back, forward]);
    expect(result.moved).toEqual(moved);
  });

  it('peeks without moving', () => {
    const { history } = run([
      ['push', 'a'],
      ['push', 'b'],
    ]);
    // peek(0) is undefined although there is a current entry, because canGo refuses a delta of 0.
    expect([history.peek(-1), history.peek(1), history.peek(0)]).toEqual([
      'a',
      undefined,
      undefined,
    ]);
    expect(history.current).toBe('b');
  });
});
