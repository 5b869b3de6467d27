import type { AppConfig, CustomPageDescriptor, PageDescriptor } from '../core/config';

// Page descriptors and configurations for tests: complete records, with the fields a test is
// about given and the rest neutral.

export function testPage(
  route: string,
  fields: Partial<Omit<CustomPageDescriptor, 'kind' | 'route'>> = {},
): CustomPageDescriptor {
  return {
    kind: 'custom',
    route,
    icon: {
      codePoint: 0xf1c9,
      fontFamily: 'FontAwesome5',
      fontPackage: '',
      matchTextDirection: false,
    },
    title: `Title of ${route}`,
    subtitle: '',
    description: '',
    searchKeywords: [],
    leadingButton: 'backButton',
    actions: [],
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    permissions: [],
    htmlAssetPath: `downloaded_assets${route}/index.html`,
    webSwitches: [true, true, true, false],
    ...fields,
  };
}

/** A page with an interstitial placement and a banner, as the ad managers see them. */
export function adTestPage(
  route: string,
  fields: Partial<
    Pick<PageDescriptor, 'interstitialPlacements' | 'showBanner' | 'bannerPlacements'>
  > = {},
): CustomPageDescriptor {
  return testPage(route, {
    title: route,
    interstitialPlacements: ['adMobInterstitial'],
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    ...fields,
  });
}

/** Like the About page: no placements, no banner. */
export const plainPage = (route = '/about'): CustomPageDescriptor =>
  adTestPage(route, {
    interstitialPlacements: [],
    showBanner: false,
    bannerPlacements: [],
  });

/** A configuration holding just these pages; `reads` counts the reads of `routes`. */
export function testConfig(
  pages: readonly PageDescriptor[],
): AppConfig & { readonly reads: number } {
  let reads = 0;
  const routes = pages.map((descriptor) => ({ descriptor, tilesByParent: new Map() }));
  return {
    get routes() {
      reads++;
      return routes;
    },
    get reads() {
      return reads;
    },
  } as unknown as AppConfig & { readonly reads: number };
}
