import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import type { PageDescriptor } from '../core/config';
import { BANNER_SIZE } from './adUnits';
import { bannerManager } from './bannerManager';
import { routeMotion } from '../navigation/routeMotion';
import { usePageShown } from '../ui/contexts';

const stripStyle: CSSProperties = {
  borderTop: '0.5px solid #000000',
  paddingTop: 16,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
};

const boxStyle: CSSProperties = {
  width: BANNER_SIZE.width,
  height: BANNER_SIZE.height,
  margin: '0 auto',
  overflow: 'hidden',
};

/**
 * The bottom bar with the page's banner, or nothing at all when the page gets none. Each banner
 * belongs to the strip showing one page: it is released when the strip shows another page or is
 * unmounted, so an open strip has at most one live banner. The banner is asked for once its page
 * has been pushed (a page drawn ahead shows none: an ad nobody sees) and the pages have stopped
 * moving, so its load and cover checks stay out of the page animations.
 */
export function BannerStrip({ page }: { readonly page: PageDescriptor }): ReactElement | null {
  const manager = bannerManager.get();
  const hasBanner = manager.hasBannerFor(page);
  const shown = usePageShown();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const target = box.current;
    if (!hasBanner || !shown || !target) return;
    let banner: ReturnType<typeof manager.bannerFor>;
    const stopWaiting = routeMotion.get().afterSettled(() => {
      banner = manager.bannerFor(page);
      banner?.attach(target);
    });
    return () => {
      stopWaiting();
      banner?.dispose();
    };
  }, [manager, page, hasBanner, shown]);

  if (!hasBanner) return null;
  return (
    <aside data-banner-strip="" aria-label="Advertisement" style={stripStyle}>
      <div ref={box} style={boxStyle} />
    </aside>
  );
}
