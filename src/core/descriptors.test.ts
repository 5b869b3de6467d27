/*
 * Pins down when two page descriptors count as the same value, for a single pair, inside a
 * DescriptorSet and across page lists. The builders custom and dashboard return complete
 * descriptors and accept overrides, so a case names just the field in which it departs from the
 * baseline. Expected differences therefore rest on that field rather than on incidental data.
 */
import { describe, expect, it } from 'vitest';
import type { CustomPageDescriptor, DashboardPageDescriptor, PageDescriptor } from './config';
import { DescriptorSet, descriptorsEqual, pageListsEqual } from './descriptors';

// Each call builds fresh objects all the way down, as two separate generator runs would.
const custom = (over: Partial<CustomPageDescriptor> = {}): CustomPageDescriptor => ({
  kind: 'custom',
  route: '/custompage_a',
  icon: {
    codePoint: 0xf1c9,
    fontFamily: 'FontAwesome5',
    fontPackage: 'fa',
    matchTextDirection: false,
  },
  title: 'Lossless Audio',
  subtitle: '',
  description: '',
  searchKeywords: ['audio', 'flac'],
  leadingButton: 'backButton',
  actions: [{ kind: 'about' }],
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
  permissions: [],
  htmlAssetPath: 'downloaded_assets/custompage_a/index.html',
  webSwitches: [true, true, true, false],
  ...over,
});

/**
 * As in custom, the overrides are spread last and shallowly: passing childLinks replaces the whole
 * list instead of merging into it.
 */
const dashboard = (over: Partial<DashboardPageDescriptor> = {}): DashboardPageDescriptor => ({
  kind: 'dashboard',
  route: '/dashboard',
  icon: {
    codePoint: 0xf00a,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: 'fa',
    matchTextDirection: false,
  },
  title: 'Quillora',
  subtitle: '',
  description: '',
  searchKeywords: [],
  leadingButton: 'drawer',
  actions: [{ kind: 'about' }],
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
  permissions: [],
  childLinks: [
    { childRoute: '/custompage_a', parentRoute: '/dashboard' },
    { childRoute: '/custompage_b', parentRoute: '/dashboard' },
  ],
  columns: 2,
  ...over,
});

describe('descriptor value equality', () => {
  it('treats separately built descriptors with the same values as equal', () => {
    const a = custom();
    const b = custom();
    // Makes the next check meaningful: descriptorsEqual returns true at once for one shared
    // reference, so the objects must be distinct for the deep comparison to run.
    expect(a).not.toBe(b);
    expect(descriptorsEqual(a, b)).toBe(true);
    expect(descriptorsEqual(dashboard(), dashboard())).toBe(true);
  });

  it('keeps one of two equal descriptors in a DescriptorSet', () => {
    const set = new DescriptorSet();
    expect(set.add(custom())).toBe(true);
    // add reports whether the descriptor was inserted, so a duplicate gives false and leaves the
    // first one in place.
    expect(set.add(custom())).toBe(false);
    expect(set.add(dashboard())).toBe(true);
    // Three calls to add, one of them refused, leave two members.
    expect(set.size).toBe(2);
    expect(set.has(dashboard())).toBe(true);
    // The route matches a stored member, so its bucket is found, and the deep comparison then
    // rejects the differing title.
    expect(set.has(custom({ title: 'Cost' }))).toBe(false);
  });

  it('ignores the fourth web-content switch', () => {
    // Only the first three switches are compared, so both sides reduce to three true values.
    expect(descriptorsEqual(custom(), custom({ webSwitches: [true, true, true, true] }))).toBe(
      true,
    );
  });

  // Rows that change a nested value must rebuild it, as the icon row does by spreading a fresh
  // icon and altering only the code point. The third web switch is the last one that counts, so
  // its row guards the upper end of the slice. The kind row needs the double cast because an about
  // page with a custom page's fields fits no descriptor type.
  it.each<[string, PageDescriptor]>([
    ['route', custom({ route: '/custompage_b' })],
    ['title', custom({ title: 'Cost' })],
    ['icon code point', custom({ icon: { ...custom().icon, codePoint: 0xf129 } })],
    ['a keyword', custom({ searchKeywords: ['audio', 'mp3'] })],
    ['one keyword fewer', custom({ searchKeywords: ['audio'] })],
    ['an extra permission', custom({ permissions: [1] })],
    ['a placement', custom({ interstitialPlacements: [] })],
    ['a theme on one side only', custom({ theme: {} as CustomPageDescriptor['theme'] })],
    ['the first web switch', custom({ webSwitches: [false, true, true, false] })],
    ['the third web switch', custom({ webSwitches: [true, true, false, false] })],
    ['the kind', { ...custom(), kind: 'about' } as unknown as PageDescriptor],
  ])('tells descriptors apart by %s', (_field, other) => {
    expect(descriptorsEqual(custom(), other)).toBe(false);
  });

  it('tells dashboards apart by a child link or the column count', () => {
    const links = dashboard().childLinks;
    // Same two links in reverse: the order of child links is part of the value.
    const swapped = dashboard({ childLinks: [links[1], links[0]] });
    expect(descriptorsEqual(dashboard(), swapped)).toBe(false);
    expect(descriptorsEqual(dashboard(), dashboard({ columns: 3 }))).toBe(false);
  });

  it('compares page lists element by element', () => {
    expect(pageListsEqual([custom(), dashboard()], [custom(), dashboard()])).toBe(true);
    // The same members in another order are a different list, unlike membership in a set.
    expect(pageListsEqual([custom(), dashboard()], [dashboard(), custom()])).toBe(false);
    // The length has to be compared as well: walking the one-element list alone would find its
    // single page equal and report a match.
    expect(pageListsEqual([custom()], [custom(), custom()])).toBe(false);
  });
});
