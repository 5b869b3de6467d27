/*
 * Drives the navigator's layer functions as a view would, passing each result into the next call,
 * and compares the drawn list in a short text form. The stacks are plain arrays of records, so no
 * React or DOM takes part.
 */
import { describe, expect, it } from 'vitest';
import { enteredLayers, firstLayers, layerList, layersMoving, nextLayers } from './navigatorLayers';

/**
 * Ids stand for push order, by which the list is sorted. Each record is made once and reused,
 * because nextLayers compares stacks by object identity: a second r(2) would count as a new push.
 */
const r = (id: number, name = `/p${id}`) => ({ id, name });
const drawn = (layers: Parameters<typeof layerList>[0], ahead?: { id: number; name: string }) =>
  layerList(layers, ahead).map(
    (l) => `${l.route.id} ${l.phase}${l.stackTop ? ' top' : ''}${l.visible ? '' : ' hidden'}`,
  );

describe('navigator layers', () => {
  const splash = r(1, '/');
  const home = r(2);
  const about = r(3);
  const page = r(4);

  it('lets the home page enter over the splash, which stays drawn until it has entered', () => {
    const l = nextLayers(firstLayers([splash]), [home]);
    expect(l.enteringId).toBe(home.id);
    // Not animated out: covered by the entering home page.
    expect(drawn(l)).toEqual(['1 cover', '2 enter top']);
    // The end of another route's animation changes nothing; only the entering id lets the cover
    // go.
    expect(drawn(enteredLayers(l, splash.id))).toEqual(['1 cover', '2 enter top']);
    expect(drawn(enteredLayers(l, home.id))).toEqual(['2 enter top']);
  });

  it('animates a pushed page in and a popped one out, leaving the page below still', () => {
    const pushed = nextLayers(firstLayers([home]), [home, about]);
    expect(pushed.enteringId).toBe(about.id);
    expect(drawn(pushed)).toEqual(['2 still', '3 enter top']);
    const entered = enteredLayers(pushed, about.id);
    // Its phase stays "enter" after the animation, since enteringId is kept; only underId is
    // cleared, which hides the page below.
    expect(drawn(entered)).toEqual(['2 still hidden', '3 enter top']);
    const popped = nextLayers(entered, [home]);
    expect(popped.leaving).toEqual([{ route: about, kind: 'out' }]);
    expect(popped.enteringId).toBe(about.id); // no layer of the stack has that id any more
    expect(drawn(popped)).toEqual(['2 still top', '3 leave']);
  });

  it('keeps every route in its place in one list, so none moves while pages come and go', () => {
    let l = enteredLayers(nextLayers(firstLayers([home]), [home, about]), about.id);
    l = nextLayers(l, [home]);
    // This push comes while about is still leaving: "out" routes are carried over, and 2 is
    // visible again as the page under 4.
    l = nextLayers(l, [home, page]);
    expect(drawn(l)).toEqual(['2 still', '3 leave', '4 enter top']);
    l = nextLayers(enteredLayers(l, page.id), [home]);
    expect(drawn(l)).toEqual(['2 still top', '3 leave', '4 leave']);
  });

  it('draws the home page ahead on its record and reveals that layer on the push', () => {
    const atSplash = firstLayers([splash]);
    expect(drawn(atSplash, home)).toEqual(['1 still top', '2 ahead']);
    // Home is now in the stack, so the ahead record with the same id adds no second layer.
    const pushed = nextLayers(atSplash, [home]);
    // The same record: the layer drawn ahead is the one that enters.
    expect(drawn(pushed, home)).toEqual(['1 cover', '2 enter top']);
  });

  it.each([
    ['a page is entering', nextLayers(firstLayers([home]), [home, about]), true],
    [
      'it has entered',
      enteredLayers(nextLayers(firstLayers([home]), [home, about]), about.id),
      false,
    ],
    ['a page is leaving', nextLayers(firstLayers([home, about]), [home]), true],
    ['nothing was pushed', firstLayers([home]), false],
  ])('tells pages are moving when %s', (_case, layers, moving) => {
    expect(layersMoving(layers)).toBe(moving);
  });
});
