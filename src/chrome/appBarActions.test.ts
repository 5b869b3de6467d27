/*
 * Pins the app bar's three pure decisions: how actions split between bar and menu, which leading
 * control shows, and how high the bar is lifted. The tables sit on the boundaries where each
 * function changes its answer.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarActionConfig } from '../core/config';
import type { Theme } from '../core/theme';
import { appBarElevation, layoutActions, leadingControl } from './appBarActions';

// Distinct objects, so the test can see which action went where.
const actions = (n: number): AppBarActionConfig[] =>
  Array.from({ length: n }, () => ({ kind: 'about' }) as const);

describe('layoutActions', () => {
  it('shows nothing without actions', () => {
    expect(layoutActions(undefined)).toEqual({ bar: [], menu: [] });
  });

  // Three is the last count without a menu. The actions are equal in content, so only the identity
  // check of toBe can prove the order.
  it.each([0, 1, 3])('puts all of %i actions in the bar, in order', (n) => {
    const list = actions(n);
    const { bar, menu } = layoutActions(list);
    expect(bar).toHaveLength(n);
    bar.forEach((a, i) => expect(a).toBe(list[i]));
    expect(menu).toEqual([]);
  });

  // The fourth action also pushes the third into the menu, so a menu starts with two entries,
  // never one; menu entry i is action i + 2.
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
  // 'null' is a string here, and takes the same branch as 'backButton': back only with a route
  // below.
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

describe('appBarElevation', () => {
  const theme = (backgroundColor: number | undefined, primaryColor = 0xff206150) =>
    ({ appBar: { backgroundColor }, primaryColor }) as unknown as Theme;

  // The top byte is the alpha: 0x80 is below 0xff, so a requested 4 becomes 0. An undefined
  // request takes the default 4, while a requested 0 stays 0.
  it.each([
    ['an opaque app-bar colour', theme(0xff818181), undefined, 4],
    ['an opaque colour and a requested elevation', theme(0xff818181), 0, 0],
    ['a see-through app-bar colour', theme(0x80818181), 4, 0],
    ['no app-bar colour and an opaque primary', theme(undefined), undefined, 4],
    ['no app-bar colour and a see-through primary', theme(undefined, 0x00206150), 4, 0],
  ])('is right for %s', (_case, t, requested, expected) => {
    expect(appBarElevation(t, requested)).toBe(expected);
  });
});
