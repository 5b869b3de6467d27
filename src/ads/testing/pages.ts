// Page descriptors for ad tests: only the fields the ad managers read are meaningful.
import type { PageDescriptor } from '../../core/config';

export function adTestPage(
  route: string,
  fields: Partial<
    Pick<PageDescriptor, 'interstitialPlacements' | 'showBanner' | 'bannerPlacements'>
  > = {},
): PageDescriptor {
  return {
    kind: 'custom',
    route,
    title: route,
    permissions: [],
    interstitialPlacements: ['adMobInterstitial'],
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    ...fields,
  } as unknown as PageDescriptor;
}

/** Like the About page: no placements, no banner. */
export const plainPage = (route = '/about'): PageDescriptor =>
  adTestPage(route, { interstitialPlacements: [], showBanner: false, bannerPlacements: [] });
