/*
 * Runs the text size follower against a fake scale service and a fake lifecycle, checking that
 * only a return to the front triggers another reading and that the app and its documents get the
 * same values.
 */
import { describe, expect, it, vi } from 'vitest';
import { lifecycle, type LifecycleState } from '../platform/lifecycle';
import { textScale } from '../platform/textScale';
import { DocumentTextScale, documentTextScale } from '../webContent';
import { followTextScale } from './followTextScale';

describe('followTextScale', () => {
  it('applies the scale read at start and again each time the app is back in front, to the app and its documents', async () => {
    // Each reading takes the next value, so an extra one on `paused` or `inactive` would apply 1.5
    // too early.
    const readings = [1, 1.5, 2];
    const applied: number[] = [];
    const documents = new DocumentTextScale();
    const told = vi.spyOn(documents, 'set');
    documentTextScale.set(documents);
    textScale.set({
      read: () => Promise.resolve(readings.shift() ?? 1),
      apply: (s) => applied.push(s),
    });
    let report: (state: LifecycleState) => void = () => {};
    lifecycle.set({ observe: (listener) => (report = listener) });
    // Lets the promise of a reading resolve and its scale be applied before the next expectation.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    followTextScale();
    await settle();
    expect(applied).toEqual([1]);
    report('paused');
    report('inactive');
    await settle();
    expect(applied).toEqual([1]);
    report('resumed');
    await settle();
    report('resumed');
    await settle();
    expect(applied).toEqual([1, 1.5, 2]);
    expect(told.mock.calls.map(([scale]) => scale)).toEqual(applied);
  });
});
