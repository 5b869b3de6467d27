import { describe, expect, it } from 'vitest';
import type { AppBarActionConfig } from '../core/config';
import { layoutActions, leadingControl } from './appBarActions';

// Distinct objects, so the test can see which action went where.
const actions = (n: number): AppBarActionConfig[] =>
  Array.from({ length: n }, () => ({ kind: 'about' }) as const);

describe('layoutActions', () => {
  it('shows nothing without actions', () => {
    expect(layoutActions(undefined)).toEqual({ bar: [], menu: [] });
  });

  it.each([0, 1, 3])('puts all of %i actions in the bar, in order', (n) => {
    const list = actions(n);
    const { bar, menu } = layoutActions(list);
    expect(bar).toHaveLength(n);
    bar.forEach((a, i) => expect(a).toBe(list[i]));
    expect(menu).toEqual([]);
  });

  it.each([
    [4, 2],
    [5, 3],
  ])('with %i actions shows the first two and a menu of %i', (n, inMenu) => {
    const list = actions(n);
    const { bar, menu } = layoutActions(list);
    expect(bar).toHaveLength(2);
    expect(bar[0]).toBe(list[0]);
    expect(bar[1]).toBe(list[1]);
    expect(menu).toHaveLength(inMenu);
    menu.forEach((a, i) => expect(a).toBe(list[i + 2]));
  });
});

describe('leadingControl', () => {
  it.each([
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['none', false, null],
    ['none', true, null],
    ['backButton', true, 'back'],
    ['backButton', false, null],
    ['null', true, 'back'],
    ['null', false, null],
  ] as const)('%s with a route below: %s gives %s', (button, below, expected) => {
    expect(leadingControl(button, below)).toBe(expected);
  });
});
