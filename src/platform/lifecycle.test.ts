// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { LifecycleState } from './lifecycle';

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

type NativeEvent = 'pause' | 'resume' | 'active' | 'inactive';

function fire(event: NativeEvent): void {
  const [name, data] =
    event === 'active' || event === 'inactive'
      ? ['appStateChange', { isActive: event === 'active' }]
      : [event, null];
  for (const fn of plugin.listeners.get(name) ?? []) fn(data);
}

function observe(platform: string): LifecycleState[] {
  plugin.platform = platform;
  plugin.listeners.clear();
  lifecycle.set(undefined);
  const states: LifecycleState[] = [];
  lifecycle.get().observe((s) => states.push(s));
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
  it.each(cases)('%s: %s', (platform, _what, events, expected) => {
    const states = observe(platform);
    events.forEach(fire);
    expect(states).toEqual(expected);
  });
});

describe('lifecycle in the browser', () => {
  function setHidden(hidden: boolean): void {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('reports a focus loss as inactive and the focus coming back as resumed', () => {
    const states = observe('web');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(states).toEqual(['inactive', 'resumed']);
  });

  it('reports a hidden page as paused and its return once, whatever the event order', () => {
    const states = observe('web');
    window.dispatchEvent(new Event('blur'));
    setHidden(true);
    window.dispatchEvent(new Event('focus')); // ignored while hidden
    setHidden(false);
    window.dispatchEvent(new Event('focus'));
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('treats focus moving into a page frame as staying in the app', () => {
    const states = observe('web');
    const frame = document.createElement('iframe');
    document.body.append(frame);
    frame.focus();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    frame.remove();
    expect(states).toEqual([]);
  });
});
