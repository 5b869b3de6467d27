/*
 * Drives the ledger with a hand-set clock instead of real time, so grants, spends and the moment a
 * tap lapses come out exact.
 */
import { describe, expect, it } from 'vitest';
import { TAP_LIFETIME_MS, TapLedger } from './tapLedger';

describe('TapLedger', () => {
  // Each clock reading takes the next time, and the last one repeats: grant reads the first, spend
  // the second.
  const at = (times: number[]) => {
    let i = 0;
    return new TapLedger(() => times[Math.min(i++, times.length - 1)]);
  };

  it.each<[string, (l: TapLedger) => boolean[], boolean[]]>([
    ['no tap grants nothing', (l) => [l.spend()], [false]],
    ['one tap grants one effect', (l) => (l.grant(), [l.spend(), l.spend()]), [true, false]],
    [
      'taps in one gesture do not add up',
      (l) => (l.grant(), l.grant(), [l.spend(), l.spend()]),
      [true, false],
    ],
    ["the app's own input ends it", (l) => (l.grant(), l.clear(), [l.spend()]), [false]],
  ])('%s', (_name, run, expected) => expect(run(new TapLedger(() => 0))).toEqual(expected));

  it('lapses as a transient activation does', () => {
    const fresh = at([0, TAP_LIFETIME_MS - 1]);
    fresh.grant();
    expect(fresh.spend()).toBe(true);
    // The age must stay below the lifetime: 4999 ms still counts, 5000 does not.
    const stale = at([0, TAP_LIFETIME_MS]);
    stale.grant();
    expect(stale.spend()).toBe(false);
  });
});
