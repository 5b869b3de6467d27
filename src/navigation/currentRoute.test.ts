/*
 * Checks that the holder's route name follows a Navigator's pushes and pops, each test driving a
 * fresh navigator whose sole observer writes to the holder, and reading both the final state and
 * the list of emitted names.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { CurrentRouteHolder, CurrentRouteObserver } from './currentRoute';

let holder: CurrentRouteHolder;
let nav: Navigator;
let emitted: string[];

beforeEach(() => {
  holder = new CurrentRouteHolder();
  nav = new Navigator([new CurrentRouteObserver(holder)]);
  emitted = [];
  holder.subscribe((s) => emitted.push(s));
});

describe('CurrentRouteObserver', () => {
  it('starts at "/"', () => {
    expect(holder.state).toBe('/');
  });

  it('follows a push of "/about" and a pop back to the page below', () => {
    nav.pushNamed('/home');
    nav.pushNamed('/about');
    expect(holder.state).toBe('/about');
    nav.pop();
    expect(holder.state).toBe('/home');
    expect(emitted).toEqual(['/home', '/about', '/home']);
  });

  it('keeps the name over an anonymous push, and over a pop onto an anonymous route', () => {
    nav.pushNamed('/home');
    nav.pushNamed(undefined);
    expect(holder.state).toBe('/home');
    nav.pushNamed('/about');
    // The pop uncovers the anonymous route, whose name is undefined, so didPop sets nothing and
    // '/about' stays.
    nav.pop();
    expect(holder.state).toBe('/about');
    expect(emitted).toEqual(['/home', '/about']);
  });

  it('does not emit a name equal to the current one', () => {
    nav.pushNamed('/about');
    nav.pushNamed('/about');
    nav.pop();
    expect(emitted).toEqual(['/about']);
  });

  it('takes the new root after pushNamedAndRemoveAll', () => {
    // This '/' is expected among the emitted names although the holder already starts at '/'; a
    // first value equal to the initial one still counts.
    nav.pushNamed('/');
    nav.pushNamedAndRemoveAll('/home');
    expect(holder.state).toBe('/home');
    expect(emitted).toEqual(['/', '/home']);
  });
});
