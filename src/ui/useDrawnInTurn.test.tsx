// @vitest-environment jsdom
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { PageRouteContext, PageShownContext } from './contexts';
import { DrawTurns, drawTurns } from './drawTurns';
import { useDrawnInTurn } from './useDrawnInTurn';

// Tells React that this environment supports `act`; without it React warns about updates made in
// the tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The tasks scheduled but not yet run, standing in for painted frames so that a test decides when
 * each turn comes.
 */
let due: Array<() => void>;
let container: HTMLElement;
let root: Root;
const navigator = new Navigator();
const route = navigator.pushNamed('/home');

/** Runs the task the next turn waits for. */
const nextTurn = () =>
  act(() => {
    // Taken off before it runs, because drawing the part ends its turn and puts the next task into
    // `due`. `act` flushes the transition and that commit before returning; with nothing due, the
    // call does nothing.
    const run = due.shift();
    run?.();
  });

function Part({ name }: { readonly name: string }) {
  return useDrawnInTurn() ? <span>{name}</span> : null;
}

/**
 * Under `StrictMode` React runs each new part's effect, its cleanup and the effect again, so these
 * tests also cover taking a turn, releasing it and taking it anew.
 */
const page = (shown: boolean, names: readonly string[]) => (
  <StrictMode>
    <PageRouteContext.Provider value={{ navigator, route }}>
      <PageShownContext.Provider value={shown}>
        {names.map((n) => (
          <Part key={n} name={n} />
        ))}
      </PageShownContext.Provider>
    </PageRouteContext.Provider>
  </StrictMode>
);
const drawn = () => [...container.querySelectorAll('span')].map((s) => s.textContent);

beforeEach(() => {
  due = [];
  // Set before anything renders, since the hook fetches the shared instance in its layout effect.
  // A new one for each test also leaves no turns behind.
  drawTurns.set(
    new DrawTurns((run) => {
      due.push(run);
      // Cancelling removes the task from `due`, so an empty list shows that no turn is still
      // scheduled.
      return () => (due = due.filter((r) => r !== run));
    }),
  );
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('useDrawnInTurn', () => {
  it('draws every part at once on a page that is shown', () => {
    act(() => root.render(page(true, ['a', 'b'])));
    expect(drawn()).toEqual(['a', 'b']);
    expect(due).toEqual([]);
  });

  it('draws the parts of a page drawn ahead one per turn, in order', () => {
    act(() => root.render(page(false, ['a', 'b', 'c'])));
    expect(drawn()).toEqual([]);
    nextTurn();
    expect(drawn()).toEqual(['a']);
    nextTurn();
    expect(drawn()).toEqual(['a', 'b']);
    nextTurn();
    expect(drawn()).toEqual(['a', 'b', 'c']);
    expect(due).toEqual([]);
  });

  it('keeps the turns of the parts still waiting once the page is shown', () => {
    act(() => root.render(page(false, ['a', 'b', 'c'])));
    nextTurn();
    act(() => root.render(page(true, ['a', 'b', 'c'])));
    // Showing the page adds nothing by itself: each part read `shown` only for its initial state,
    // so `b` and `c` still wait.
    expect(drawn()).toEqual(['a']);
    nextTurn();
    nextTurn();
    expect(drawn()).toEqual(['a', 'b', 'c']);
    expect(due).toEqual([]);
  });

  it('hands the turn on when a part waiting or drawing goes away', () => {
    act(() => root.render(page(false, ['a', 'b', 'c'])));
    nextTurn();
    // 'b' leaves before its turn and 'a' once drawn: 'c' is next.
    act(() => root.render(page(false, ['c'])));
    nextTurn();
    expect(drawn()).toEqual(['c']);
  });
});
