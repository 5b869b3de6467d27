import type { AppConfig, CustomPageDescriptor, PageDescriptor } from '../core/config';

/** A custom page descriptor with only what search reads filled in meaningfully. */
export function testPage(route: string, searchKeywords: readonly string[]): CustomPageDescriptor {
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
    searchKeywords,
    leadingButton: 'backButton',
    actions: [],
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    permissions: [],
    htmlAssetPath: `downloaded_assets${route}/index.html`,
    webSwitches: [true, true, true, false],
  };
}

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
