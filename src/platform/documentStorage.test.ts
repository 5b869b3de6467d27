// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { documentStorage } from './documentStorage';

const NS = 'https://localhost';
/**
 * A zero timeout fires after the pending microtasks, which gives update's promise chain time to
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('documentStorage', () => {
  it('gives the items at hand only once read and while no change is under way', async () => {
    // Stored before the first load, because the service reads a namespace once and then works on
    // its live copy.
    await Preferences.set({ key: `documentStorage:${NS}`, value: '{"a":"1"}' });
    const storage = documentStorage.get();
    expect(storage.loaded(NS)).toBeUndefined();
    await storage.load(NS);
    expect(storage.loaded(NS)).toEqual({ a: '1' });

    storage.update(NS, (items) => ({ ...items, b: '2' }));
    // update swaps the live promise at once, so the items settled earlier no longer count.
    expect(storage.loaded(NS)).toBeUndefined();
    await settle();
    expect(storage.loaded(NS)).toEqual({ a: '1', b: '2' });
    expect(await Preferences.get({ key: `documentStorage:${NS}` })).toEqual({
      value: '{"a":"1","b":"2"}',
    });
  });
});
