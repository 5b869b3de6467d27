// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runGuarded } from './guardedRun';

const added: [string, EventListenerOrEventListenerObject][] = [];
/**
 * Bound before the spy replaces the method, so the mock can register listeners for real without
 * calling itself.
 */
const addListener = window.addEventListener.bind(window);
vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
  if (listener) added.push([type, listener]);
  addListener(type, listener, options);
});

// runGuarded returns no remover, so the recorded listeners are taken off here. Left on the window,
// they would hand a later test's events to an earlier test's onError as well.
afterEach(() => {
  for (const [type, listener] of added.splice(0)) window.removeEventListener(type, listener);
});

/** An event as the browser fires it, with the fields the guarded run reads. */
function pageEvent(type: string, fields: Record<string, unknown>): Event {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

describe('runGuarded', () => {
  it('hands over what the body throws, at once or later in its task', async () => {
    const thrown = new Error('at once');
    const rejected = new Error('after a wait');
    const onError = vi.fn();
    runGuarded(() => {
      throw thrown;
    }, onError);
    runGuarded(async () => {
      await Promise.resolve();
      throw rejected;
    }, onError);
    // The synchronous throw is handed over during the first call, the rejection only some promise
    // callbacks later, so the test waits for the second.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(2));
    expect(onError.mock.calls).toEqual([[thrown], [rejected]]);
  });

  const uncaught = new Error('uncaught');
  const unhandled = new Error('unhandled');
  it.each([
    ['an uncaught error', 'error', { error: uncaught }, uncaught],
    // A script of another origin reports only a message.
    ['an error with only a message', 'error', { message: 'Script error.' }, 'Script error.'],
    ['an unhandled rejection', 'unhandledrejection', { reason: unhandled }, unhandled],
  ])(
    'hands over %s of any later task and keeps it out of the console',
    (_, type, fields, error) => {
      const onError = vi.fn();
      runGuarded(() => {}, onError);
      const event = pageEvent(type, fields);
      window.dispatchEvent(event);
      // With only a message, the event's error field is undefined and the handler falls back to
      // the text, 'Script error.'.
      expect(onError.mock.calls).toEqual([[error]]);
      expect(event.defaultPrevented).toBe(true);
    },
  );

  it('hands over nothing when the body and its tasks succeed', async () => {
    const onError = vi.fn();
    runGuarded(async () => {
      await Promise.resolve();
    }, onError);
    // Gives the body's promise time to settle; checked at once, the assertion would hold even if a
    // rejection were on its way.
    await new Promise((r) => setTimeout(r, 0));
    expect(onError).not.toHaveBeenCalled();
  });
});
