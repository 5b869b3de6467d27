import type { DrawerDivider, DrawerItem, DrawerPageItem } from '../core/config';

export type DrawerSection =
  { readonly kind: 'rows'; readonly rows: readonly DrawerPageItem[] } | DrawerDivider;

/**
 * The drawer's items as runs of rows between dividers: each run is drawn as its own list, so a
 * list holds list items only and a divider separates two lists.
 */
export function drawerSections(items: readonly DrawerItem[]): readonly DrawerSection[] {
  const sections: DrawerSection[] = [];
  let rows: DrawerPageItem[] = [];
  for (const item of items) {
    if (item.kind === 'page') {
      rows.push(item);
      continue;
    }
    if (rows.length > 0) sections.push({ kind: 'rows', rows });
    rows = [];
    sections.push(item);
  }
  if (rows.length > 0) sections.push({ kind: 'rows', rows });
  return sections;
}
