// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from './lifecycle';

/**
 * Stands in for the native side: tests choose the platform here, and fire calls the listeners that
 * the mocked App collected by event name.
 */
const plugin = vi.hoisted(() => ({
  platform: 'web',
  listeners: new Map<string, ((data: unknown) => void)[]>(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => plugin.platform,
    isNativePlatform: () => plugin.platform !== 'web',
  },
}));
// Shaped like the app plugin: listeners by event name, each call resolving to a handle.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (name: string, fn: (data: unknown) => void) => {
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), fn]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

import { lifecycle } from './lifecycle';

/**
 * 'active' and 'inactive' are shorthand for appStateChange with isActive true or false; the other
 * two are the plugin's own event names.
 */
type NativeEvent = 'pause' | 'resume' | 'active' | 'inactive';

function fire(event: NativeEvent): void {
  const [name, data] =
    event === 'active' || event === 'inactive'
      ? ['appStateChange', { isActive: event === 'active' }]
      : [event, null];
  // Runs the listeners synchronously, so the tests can compare states right after firing. An event
  // nobody listens to, such as any on the web, does nothing.
  for (const fn of plugin.listeners.get(name) ?? []) fn(data);
}

/** Creates the source (as start-up does first), fires `early`, then registers the observer. */
async function observe(platform: string, early: NativeEvent[] = []): Promise<LifecycleState[]> {
  // The platform must be set before the source is created, which reads it once to choose its
  // listeners and its start state.
  plugin.platform = platform;
  plugin.listeners.clear();
  // Dropping the current instance makes the next get create a source that registers its listeners
  // again, now in the emptied map.
  lifecycle.set(undefined);
  const source = lifecycle.get();
  early.forEach(fire);
  const states: LifecycleState[] = [];
  source.observe((s) => states.push(s));
  // observe hands over kept events and connects the listener in a microtask. That one was queued
  // first, so it has run when this await continues, and later events reach the listener directly.
  await Promise.resolve();
  return states;
}

// Event orders as the plugins emit them. Android (BridgeActivity + AppPlugin): onPause -> "pause";
// onStop of the last activity -> appStateChange false; onResume -> appStateChange true, then
// "resume" once a pause happened. iOS (AppPlugin.swift): willResignActive -> appStateChange
// false, didEnterBackground -> "pause", willEnterForeground -> "resume", didBecomeActive ->
// appStateChange true.
const cases: [string, string, NativeEvent[], LifecycleState[]][] = [
  [
    'android',
    'interstitial activity over the app',
    ['pause', 'active', 'resume'],
    ['inactive', 'resumed'],
  ],
  [
    'android',
    'permission or system dialog',
    ['pause', 'active', 'resume'],
    ['inactive', 'resumed'],
  ],
  [
    'android',
    'home button, then back',
    ['pause', 'inactive', 'active', 'resume'],
    ['inactive', 'paused', 'resumed'],
  ],
  [
    'android',
    'screen off, then on',
    ['pause', 'inactive', 'active', 'resume'],
    ['inactive', 'paused', 'resumed'],
  ],
  [
    'android',
    'app switcher, then back',
    ['pause', 'inactive', 'active', 'resume'],
    ['inactive', 'paused', 'resumed'],
  ],
  ['android', 'first start (onResume without a pause)', ['active'], []],
  ['ios', 'interstitial over the app (a presented view controller)', [], []],
  ['ios', 'system alert or Control Center', ['inactive', 'active'], ['inactive', 'resumed']],
  ['ios', 'app switcher, then back to the app', ['inactive', 'active'], ['inactive', 'resumed']],
  [
    'ios',
    'home button, then back',
    ['inactive', 'pause', 'resume', 'active'],
    ['inactive', 'paused', 'inactive', 'resumed'],
  ],
  [
    'ios',
    'screen locked, then unlocked',
    ['inactive', 'pause', 'resume', 'active'],
    ['inactive', 'paused', 'inactive', 'resumed'],
  ],
];

describe('lifecycle on the native platforms', () => {
  it.each(cases)('%s: %s', async (platform, _what, events, expected) => {
    const states = await observe(platform);
    // For Android's pause, inactive, active, resume, the tracker gives inactive, then paused, then
    // nothing for active, since Android maps only a false appStateChange to a state, and finally
    // resumed.
    events.forEach(fire);
    expect(states).toEqual(expected);
  });

  // The observer registers once the services start; what the plugin sent before is kept, and a
  // pause sent before the app's code ran (never repeated) does not hide the resume after it.
  it.each<[string, string, NativeEvent[], NativeEvent[], LifecycleState[]]>([
    [
      'android',
      'home button before the observer, back after it',
      ['pause', 'inactive'],
      ['active', 'resume'],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      'android',
      'a pause before the page ran (only its resume arrives)',
      [],
      ['active', 'resume'],
      ['resumed'],
    ],
    [
      'android',
      'a whole background trip before the observer',
      ['pause', 'inactive', 'active', 'resume'],
      [],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      'ios',
      'home button before the observer, back after it',
      ['inactive', 'pause'],
      ['resume', 'active'],
      ['inactive', 'paused', 'inactive', 'resumed'],
    ],
  ])('%s: %s', async (platform, _what, early, late, expected) => {
    const states = await observe(platform, early);
    late.forEach(fire);
    expect(states).toEqual(expected);
  });

  // Repeats the helper's set-up by hand, because observe above waits out the very microtask this
  // test has to look in front of.
  it('hands the kept events over only after observe has returned', () => {
    plugin.platform = 'android';
    plugin.listeners.clear();
    lifecycle.set(undefined);
    const source = lifecycle.get();
    fire('pause');
    fire('inactive');
    const states: LifecycleState[] = [];
    source.observe((s) => states.push(s));
    expect(states).toEqual([]);
    // Still in the same synchronous run, so no reporter is connected and this event joins the
    // queue behind the other two. It adds no state, as Android reports the return through resume.
    fire('active');
    // This callback is queued after the one from observe, so it sees the queue drained. Returning
    // the promise makes Vitest wait for the check.
    return Promise.resolve().then(() => expect(states).toEqual(['inactive', 'paused']));
  });
});

// Window and document listeners of earlier sources are not removed between these tests, but each
// source reports into its own test's array.
describe('lifecycle in the browser', () => {
  // Defines the property on the document itself, over the inherited getter, and it stays there for
  // later tests. A test that hides the page therefore has to show it again before it ends.
  function setHidden(hidden: boolean): void {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    // Sent after the new value is in place, because the listener reads visibilityState when the
    // event arrives.
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('reports a focus loss as inactive and the focus coming back as resumed', async () => {
    const states = await observe('web');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(states).toEqual(['inactive', 'resumed']);
  });

  it('reports a hidden page as paused and its return once, whatever the event order', async () => {
    const states = await observe('web');
    window.dispatchEvent(new Event('blur'));
    setHidden(true);
    window.dispatchEvent(new Event('focus')); // ignored while hidden
    setHidden(false);
    window.dispatchEvent(new Event('focus'));
    // Blur gives inactive and hiding gives paused. Showing the page gives resumed, so the last
    // focus repeats the current state and is dropped.
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('reports the first showing of a page that started hidden (a background tab)', async () => {
    // Hidden before the source is created, so the tracker starts from no state. Had it started as
    // resumed, the first showing would count as a repeat and go unreported.
    setHidden(true);
    const states = await observe('web');
    window.dispatchEvent(new Event('focus')); // ignored while hidden
    setHidden(false);
    expect(states).toEqual(['resumed']);
  });

  it('treats focus moving into a page frame as staying in the app', async () => {
    const states = await observe('web');
    const frame = document.createElement('iframe');
    // An iframe has to be in the document to take focus and become activeElement, which the blur
    // listener checks.
    document.body.append(frame);
    frame.focus();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // Takes the focused frame out of the document, so that it is no longer activeElement and
    // cannot mask a later blur.
    frame.remove();
    // The blur is skipped because a frame holds focus, and the focus event means resumed, which a
    // visible page already starts from.
    expect(states).toEqual([]);
  });
});
