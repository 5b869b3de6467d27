/*
 * Replays sequences of menu events and back presses against a fresh DrawerMotion and compares what
 * it answers. Only back presses and didOpen add to the result, so an expected list is usually
 * shorter than its steps.
 */
import { describe, expect, it } from 'vitest';
import { DrawerMotion, type CloseAction } from './drawerMotion';

type Step = 'tap' | 'willOpen' | 'refused' | 'didOpen' | 'willClose' | 'didClose' | 'back';

/** Runs the steps; records what each back press does and whether a didOpen closes the drawer. */
function run(steps: Step[]): (CloseAction | 'closeNow' | 'stay')[] {
  const motion = new DrawerMotion();
  const seen: (CloseAction | 'closeNow' | 'stay')[] = [];
  for (const step of steps) {
    // The tap and the menu's own report make the same call, so a normal opening calls willOpen
    // twice; the second call must keep a close already held.
    if (step === 'tap' || step === 'willOpen') motion.willOpen();
    else if (step === 'refused') motion.openRefused();
    else if (step === 'didOpen') seen.push(motion.didOpen() ? 'closeNow' : 'stay');
    else if (step === 'willClose') motion.willClose();
    else if (step === 'didClose') motion.didClose();
    else seen.push(motion.requestClose());
  }
  return seen;
}

describe('back presses and the drawer motion', () => {
  // In the last case the back press sets the held close and didClose clears it, so the second
  // opening answers 'stay'. Were it kept, the drawer would shut itself right after the next tap.
  it.each<[string, Step[], ReturnType<typeof run>]>([
    ['closed: back goes on to the page', ['back'], ['none']],
    [
      'right after the menu tap: held, closed once open',
      ['tap', 'back', 'willOpen', 'didOpen'],
      ['held', 'closeNow'],
    ],
    [
      'during the opening animation',
      ['tap', 'willOpen', 'back', 'back', 'didOpen'],
      ['held', 'held', 'closeNow'],
    ],
    ['open: closes now', ['tap', 'willOpen', 'didOpen', 'back'], ['stay', 'close']],
    [
      'while it closes: taken, nothing to do',
      ['tap', 'didOpen', 'back', 'willClose', 'back', 'didClose', 'back'],
      ['stay', 'close', 'held', 'none'],
    ],
    [
      'an edge drag let go before it opened',
      ['willOpen', 'back', 'didClose', 'back'],
      ['held', 'none'],
    ],
    ['an edge drag that opened it', ['willOpen', 'back', 'didOpen'], ['held', 'closeNow']],
    ['a tap the menu refused', ['tap', 'refused', 'back'], ['none']],
    [
      'a held close does not outlive the drawer closing',
      ['tap', 'back', 'didClose', 'tap', 'didOpen'],
      ['held', 'stay'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
