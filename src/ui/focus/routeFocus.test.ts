import { describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { RouteFocus } from './routeFocus';

/** A navigator whose route focus reads the "focused element" from `focus.on`. */
function setUp() {
  const focus: { on: Element | null } = { on: null };
  const routeFocus = new RouteFocus(() => focus.on);
  const navigator = new Navigator([routeFocus]);
  return { focus, routeFocus, navigator };
}

/**
 * `toEqual` compares by structure, so the distinct names are what tell one fake element from
 * another.
 */
const element = (name: string) => ({ name }) as unknown as Element;

describe('RouteFocus', () => {
  it('sends a pushed page to its heading and the page below back to its opener on the pop', () => {
    const { focus, routeFocus, navigator } = setUp();
    const home = navigator.pushNamed('/home');
    expect(routeFocus.take(home.id)).toEqual({ kind: 'heading' });
    expect(routeFocus.take(home.id)).toBeUndefined(); // taken once

    const tile = element('tile');
    focus.on = tile;
    const page = navigator.pushNamed('/page');
    expect(routeFocus.take(page.id)).toEqual({ kind: 'heading' });
    // Focus moving inside the open page must not replace the opener recorded when home was
    // covered.
    focus.on = element('back button');
    navigator.pop();
    expect(routeFocus.take(page.id)).toBeUndefined();
    expect(routeFocus.take(home.id)).toEqual({ kind: 'return', element: tile });
  });

  it('keeps one opener per page on a stack of the same route twice', () => {
    const { focus, routeFocus, navigator } = setUp();
    navigator.pushNamed('/home');
    const first = element('About on home');
    const second = element('About on About');
    focus.on = first;
    const about = navigator.pushNamed('/about');
    focus.on = second;
    navigator.pushNamed('/about');
    navigator.pop();
    // Openers are keyed by route id, not by name, so the two `/about` entries cannot overwrite
    // each other.
    expect(routeFocus.take(about.id)).toEqual({ kind: 'return', element: second });
    navigator.pop();
    expect(routeFocus.take(navigator.top!.id)).toEqual({ kind: 'return', element: first });
  });

  it('forgets the routes a replacing push removes, and a pending target overtaken by a push', () => {
    const { routeFocus, navigator } = setUp();
    const splash = navigator.pushNamed('/');
    // The splash's heading target was never taken, so finding none below shows that the navigation
    // dropped it.
    const home = navigator.pushNamedAndRemoveAll('/home');
    expect(routeFocus.take(splash.id)).toBeUndefined();
    // Covered before it was drawn on top: no heading focus waits for it any more.
    navigator.pushNamed('/page');
    expect(routeFocus.take(home.id)).toBeUndefined();
    navigator.pop();
    // Nothing was focused at the push, yet a return target still exists; `usePageFocus` falls back
    // to the heading for its null element.
    expect(routeFocus.take(home.id)).toEqual({ kind: 'return', element: null });
  });
});

describe('focus stand-ins', () => {
  it('names the stand-in of the nearest container that has one, else the element itself', () => {
    // The lookup only follows `parentElement`, so linked literals are enough: row, drawer, outer,
    // then null.
    const outer = { parentElement: null } as unknown as Element;
    const drawer = { parentElement: outer } as unknown as Element;
    const row = { parentElement: drawer } as unknown as Element;
    const button = element('drawer button');
    const focus = new RouteFocus(() => null);
    expect(focus.standInFor(row)).toBe(row);
    const remove = focus.setStandIn(drawer, () => button);
    expect(focus.standInFor(row)).toBe(button);
    expect(focus.standInFor(outer)).toBe(outer);
    remove();
    expect(focus.standInFor(row)).toBe(row);
  });
});
