/*
 * Checks how drawer items are grouped into runs of rows and dividers, comparing a compact text
 * form of the sections rather than the objects.
 */
import { describe, expect, it } from 'vitest';
import type { DrawerItem } from '../core/config';
import { testPage } from '../testing/pages';
import { drawerSections } from './drawerSections';

const row = (route: string): DrawerItem => ({
  kind: 'page',
  page: testPage(route),
  enabled: true,
  highlighted: false,
});
const divider: DrawerItem = { kind: 'divider', height: 16, thickness: 1, indent: 0 };

/**
 * A run becomes its routes joined by spaces and a divider becomes a bar, so an empty run would
 * show up as an empty string in the list.
 */
const shape = (items: readonly DrawerItem[]) =>
  drawerSections(items).map((s) =>
    s.kind === 'rows' ? s.rows.map((r) => r.page.route).join(' ') : '|',
  );

describe('drawerSections', () => {
  it.each([
    { items: [], expected: [] },
    { items: [row('/a'), row('/b')], expected: ['/a /b'] },
    { items: [row('/a'), divider, row('/b'), row('/c')], expected: ['/a', '|', '/b /c'] },
    // Dividers at the ends or side by side make no empty lists.
    { items: [divider, row('/a'), divider, divider], expected: ['|', '/a', '|', '|'] },
  ])('groups $expected', ({ items, expected }) => {
    expect(shape(items)).toEqual(expected);
  });
});
