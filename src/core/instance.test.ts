/*
 * Follows a processInstance handle through its states: unmade until the first get, made or set,
 * and unmade again after a reset. The list that resetInstances walks belongs to the module, so a
 * reset here also reaches handles from earlier tests; each test therefore creates its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { processInstance, resetInstances } from './instance';

describe('processInstance', () => {
  it('makes the instance once, on first use, and shares it', () => {
    const create = vi.fn(() => ({}));
    const instance = processInstance(create);
    expect(create).not.toHaveBeenCalled();
    expect(instance.get()).toBe(instance.get());
    expect(create).toHaveBeenCalledOnce();
  });

  it('serves what was set, and makes a new one after set(undefined)', () => {
    const instance = processInstance(() => 'made');
    instance.set('fake');
    expect(instance.get()).toBe('fake');
    instance.set(undefined);
    expect(instance.get()).toBe('made');
  });

  it('forgets every instance on reset, releasing those that were made or set', () => {
    const release = vi.fn();
    const a = processInstance(() => ({ name: 'a' }), release);
    const b = processInstance(() => ({ name: 'b' }), release);
    const first = a.get();
    b.set({ name: 'fake' });
    resetInstances();
    // Releases run in the order the handles were created, and a value put in place by set is
    // released just like a made one.
    expect(release.mock.calls).toEqual([[first], [{ name: 'fake' }]]);
    expect(a.get()).not.toBe(first);
    expect(b.get()).toEqual({ name: 'b' });
  });

  it('lets an instance that start-up must put in place fail before it is set', () => {
    const instance = processInstance<number>(() => {
      throw new Error('No initialized');
    });
    // The throw happens before the handle is marked as made, so a failed get does not block a
    // later set.
    expect(() => instance.get()).toThrow('No initialized');
    instance.set(1);
    expect(instance.get()).toBe(1);
  });
});
