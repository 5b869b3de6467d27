/*
 * Checks that repeated start requests lead to a single SDK initialisation, and that the adapter
 * statuses are logged once it has resolved.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { adsSdk } from '../platform/ads/adsSdk';
import { startAdsSdkOnce } from './adsSdkStart';
import { FakeAdsSdk } from '../testing/fakeAdsSdk';

afterEach(() => {
  vi.restoreAllMocks();
});

it('initialises the SDK once for both unit lists and logs every adapter', async () => {
  const sdk = new FakeAdsSdk();
  sdk.statuses = [
    { name: 'First', state: 'ready', description: 'one' },
    { name: 'Second', state: 'notReady', description: 'two' },
  ];
  adsSdk.set(sdk);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});

  startAdsSdkOnce();
  startAdsSdkOnce();
  // The statuses are logged in a promise callback, so the test has to yield once before reading
  // the log.
  await Promise.resolve();

  // The second call finds the process-wide requested flag set and returns early, so each adapter
  // is also logged only once.
  expect(sdk.initializeCalls).toBe(1);
  expect(log.mock.calls.map(([line]) => line)).toEqual([
    'Admob adapters:',
    'First::one',
    'Admob adapters:',
    'Second::two',
  ]);
});
