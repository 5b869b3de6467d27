// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportStarted, reportStartFailed, startWatchScript } from './startWatch';

const alert = () => document.querySelector('[role="alert"]');

describe('the start watch (as the page runs it: its serialised text)', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The watch looks up both ids: a failure removes the splash and hides the root, and a start
    // shows the root again.
    document.body.innerHTML = '<div id="root"></div><div id="q-html-splash"></div>';
    // Each run adds listeners to the document and the window: a fresh document each time.
    const listeners = new AbortController();
    // Taken before the spy is set, since the replacement calls it and would otherwise call itself.
    const add = EventTarget.prototype.addEventListener;
    vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (
      this: EventTarget,
      type,
      fn,
      options,
    ) {
      // The script's `error` listener passes plain `true`; it must stay a capture listener,
      // because a script's error event does not bubble up to the window. The added signal lets one
      // abort remove every listener, so an earlier test's watch cannot answer a later test's
      // events.
      add.call(this, type, fn, {
        ...(typeof options === 'boolean' ? { capture: options } : options),
        signal: listeners.signal,
      });
    });
    cleanUp = () => listeners.abort();
    // Code built by `new Function` sees only globals, so a reference from `startWatch` to anything
    // in its module would throw here.
    new Function(startWatchScript(1000))();
  });
  let cleanUp = () => {};
  afterEach(() => {
    cleanUp();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('shows a message with a focused retry in place of the splash once the bound has passed', () => {
    vi.advanceTimersByTime(999);
    expect(alert()).toBeNull();
    vi.advanceTimersByTime(1);
    // `textContent` joins the two paragraphs and the button with nothing between them, hence no
    // space after each full stop.
    expect(alert()?.textContent).toBe(
      'The app could not start.Check the connection, then try again.Try again',
    );
    expect(document.activeElement?.textContent).toBe('Try again');
    expect(document.getElementById('q-html-splash')).toBeNull();
    expect(document.getElementById('root')?.hidden).toBe(true);
  });

  it('stands down once the app has drawn itself', () => {
    reportStarted();
    vi.advanceTimersByTime(5000);
    expect(alert()).toBeNull();
  });

  // The failure has already settled the watch at 1000 ms, but the started listener does not check
  // that: it still removes the box and shows the root.
  it('takes a late start back from the message', () => {
    vi.advanceTimersByTime(1000);
    reportStarted();
    expect(alert()).toBeNull();
    expect(document.getElementById('root')?.hidden).toBe(false);
  });

  it.each([
    ['start-up reports a failure', () => reportStartFailed()],
    [
      'a script of the app cannot load',
      () => {
        const script = document.createElement('script');
        script.src = `${location.origin}/assets/index.js`;
        document.head.append(script);
        script.dispatchEvent(new Event('error'));
      },
    ],
  ])('shows the message at once when %s', (_case, failure) => {
    failure();
    expect(alert()).not.toBeNull();
  });

  it('ignores a script of another origin that cannot load', () => {
    const script = document.createElement('script');
    script.src = 'https://elsewhere.invalid/x.js';
    document.head.append(script);
    script.dispatchEvent(new Event('error'));
    expect(alert()).toBeNull();
  });
});
