import type { PageDescriptor } from '../core/config';
import type { NavigationListener } from '../navigation/navigationService';
import type { BannerAd } from '../platform/ads/adsSdk';
import type { BannerAdUnit } from '../core/ads';
import { processInstance } from '../core/instance';

export const BANNER_PLACEMENT = 'adMobBanner';

/** Chooses the banner unit of each page's strip; never holds a navigation back. */
export class BannerManager implements NavigationListener {
  readonly units: BannerAdUnit[] = [];
  /** Whether banners may be personalised; start-up sets it once the answer arrives. */
  personalizedAds = false;
  /** Uniform in [0, 1); a seam for tests. */
  random: () => number = Math.random;

  beforeNavigate(_page: PageDescriptor, _proceed: () => void): boolean {
    return false;
  }

  onNavigate(_page: PageDescriptor): void {}

  /** Whether the page's strip gets a banner: it shows one and a unit serves its placement. */
  hasBannerFor(page: PageDescriptor): boolean {
    return this.candidates(page).length > 0;
  }

  /** Builds a new banner for the page from a uniformly chosen unit, or none. */
  bannerFor(page: PageDescriptor): BannerAd | undefined {
    const candidates = [...this.candidates(page)];
    if (candidates.length === 0) return undefined;
    // Fisher–Yates
    for (let i = candidates.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
    }
    return candidates[0].buildBanner(this.personalizedAds);
  }

  private candidates(page: PageDescriptor): readonly BannerAdUnit[] {
    if (this.units.length === 0 || !page.showBanner) return [];
    return page.bannerPlacements.includes(BANNER_PLACEMENT) ? this.units : [];
  }
}

/** The process-wide banner manager, created on first use. */
export const bannerManager = processInstance(() => new BannerManager());
