/*
 * Applies storage messages to a small set of items and compares the object that comes back. A
 * message that changes something must yield a new object and leave the input alone; one that
 * changes nothing, or would exceed the quota, must return the very same object, so a caller can
 * detect a change by identity.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_QUOTA, applyStorage, storageSize } from './storageItems';

describe('applyStorage', () => {
  const items = { a: '1', b: '2' };
  it.each([
    [
      'sets a new key',
      { type: 'storage-set', area: 'local', key: 'c', value: '3' },
      { a: '1', b: '2', c: '3' },
    ],
    [
      'overwrites a key',
      { type: 'storage-set', area: 'local', key: 'a', value: 'x' },
      { a: 'x', b: '2' },
    ],
    ['removes a key', { type: 'storage-remove', area: 'local', key: 'a' }, { b: '2' }],
    ['clears', { type: 'storage-clear', area: 'local' }, {}],
    [
      'keeps __proto__ as a plain key',
      { type: 'storage-set', area: 'local', key: '__proto__', value: 'p' },
      JSON.parse('{"a":"1","b":"2","__proto__":"p"}'),
    ],
  ] as const)('%s', (_name, message, result) => {
    const next = applyStorage(items, message);
    expect(next).toEqual(result);
    // A plain assignment to __proto__ would reach the prototype setter and store no key, so the
    // prototype is checked as well as the contents.
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
    expect(items).toEqual({ a: '1', b: '2' });
  });

  it.each([
    ['an unchanged value', { type: 'storage-set', area: 'local', key: 'a', value: '1' }],
    ['removing a missing key', { type: 'storage-remove', area: 'local', key: 'z' }],
    ['removing an inherited name', { type: 'storage-remove', area: 'local', key: 'toString' }],
    [
      'a write over the quota',
      { type: 'storage-set', area: 'local', key: 'big', value: 'x'.repeat(STORAGE_QUOTA) },
    ],
  ] as const)('returns the same items for %s', (_name, message) => {
    // An equal copy would fail toBe. The quota row adds up to 5,000,007 units: 4 for the existing
    // items, 3 for the key and 5,000,000 for the value.
    expect(applyStorage(items, message)).toBe(items);
  });

  it('returns the same empty items for a clear of nothing', () => {
    const empty = {};
    expect(applyStorage(empty, { type: 'storage-clear', area: 'session' })).toBe(empty);
  });

  it('counts keys and values', () => {
    expect(storageSize({ ab: 'cde', f: '' })).toBe(6);
  });
});
