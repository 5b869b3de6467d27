import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import type { PageDescriptor } from '../core/config';
import { BANNER_SIZE } from './adUnits';
import { bannerManager } from './bannerManager';
import { routeMotion } from '../navigation/routeMotion';
import type { BannerAd } from '../core/ads';
import { usePageLayerTop, usePageShown } from '../ui/contexts';
import { useLatest } from '../ui/useLatest';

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
 * moving, so its load and cover checks stay out of the page animations. The banner hides in the
 * commit that draws another page over its page (it is laid over the pages and would show over
 * that one), and shows again once its page is on top and the pages have settled.
 */
export function BannerStrip({ page }: { readonly page: PageDescriptor }): ReactElement | null {
  const manager = bannerManager.get();
  const hasBanner = manager.hasBannerFor(page);
  const shown = usePageShown();
  const onTop = usePageLayerTop();
  const onTopNow = useLatest(onTop);
  const box = useRef<HTMLDivElement>(null);
  const banner = useRef<BannerAd>(undefined);

  useEffect(() => {
    const target = box.current;
    if (!hasBanner || !shown || !target) return;
    const stopWaiting = routeMotion.get().afterSettled(() => {
      banner.current = manager.bannerFor(page);
      banner.current?.attach(target);
      if (!onTopNow.current) banner.current?.setPageOnTop(false);
    });
    return () => {
      stopWaiting();
      banner.current?.dispose();
      banner.current = undefined;
    };
  }, [manager, page, hasBanner, shown, onTopNow]);

  // Before the commit is painted: the frame drawing the page above shows no banner of this one.
  useLayoutEffect(() => {
    if (!onTop) banner.current?.setPageOnTop(false);
  }, [onTop]);
  // After the layout effects of the commit, so the page animation it starts counts as moving.
  useEffect(() => {
    if (!onTop) return;
    return routeMotion.get().afterSettled(() => banner.current?.setPageOnTop(true));
  }, [onTop]);

  if (!hasBanner) return null;
  return (
    <aside data-banner-strip="" aria-label="Advertisement" style={stripStyle}>
      <div ref={box} style={boxStyle} />
    </aside>
  );
}
