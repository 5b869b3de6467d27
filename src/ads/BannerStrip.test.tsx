// @vitest-environment jsdom
import { act, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugOutput } from '../core/debugPrint';
import { adsSdk } from '../platform/ads/adsSdk';
import { AdmobBanner } from './adUnits';
import { BannerStrip } from './BannerStrip';
import { bannerManager } from './bannerManager';
import { FakeAdsSdk } from '../testing/fakeAdsSdk';
import { adTestPage, plainPage } from '../testing/pages';
import { routeMotion } from '../navigation/routeMotion';
import { Navigator } from '../navigation/navigator';
import { PageLayerTopContext, PageRouteContext, PageShownContext } from '../ui/contexts';

// React expects this flag wherever act is used, and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let sdk: FakeAdsSdk;
let container: HTMLElement;
let root: Root;

/**
 * StrictMode mounts effects, cleans them up and mounts them again, so a cleanup that failed to
 * release its banner would show up as a second live one.
 */
const render = (node: ReactNode) => act(() => root.render(<StrictMode>{node}</StrictMode>));

beforeEach(() => {
  sdk = new FakeAdsSdk();
  adsSdk.set(sdk);
  debugOutput.set(() => {});
  bannerManager.get().units.push(new AdmobBanner('B1'));
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Real timers return first, so a test that faked them leaves nothing faked for the next;
  // unmounting then runs the strip's cleanups while its container is still in the document.
  vi.useRealTimers();
  act(() => root.unmount());
  container.remove();
});

describe('BannerStrip', () => {
  it('renders nothing and creates no banner for a page without one', () => {
    render(<BannerStrip page={plainPage()} />);
    expect(container.childNodes).toHaveLength(0);
    expect(sdk.banners).toHaveLength(0);
  });

  it('renders nothing when no banner unit was handed over', () => {
    // Drops the manager that was given a unit before the test, so a page that does want a banner
    // finds none to show.
    bannerManager.set(undefined);
    render(<BannerStrip page={adTestPage('/page')} />);
    expect(container.childNodes).toHaveLength(0);
  });

  it('lays out the line, the space and a centred 320x50 box holding the banner', () => {
    render(<BannerStrip page={adTestPage('/page')} />);
    const strip = container.firstElementChild as HTMLElement;
    const box = strip.firstElementChild as HTMLElement;
    expect(strip.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(strip.style.paddingTop).toBe('16px');
    expect([box.style.width, box.style.height, box.style.margin]).toEqual([
      '320px',
      '50px',
      '0px auto',
    ]);
    expect(sdk.liveBanners().map((b) => b.box)).toEqual([box]);
  });

  it('keeps one live banner per strip across rebuilds and releases it on unmount', () => {
    for (let i = 0; i < 5; i++) render(<BannerStrip page={adTestPage(`/page${i}`)} />);
    expect(sdk.liveBanners()).toHaveLength(1);
    // A lower bound, because the extra StrictMode mount can create and release one more banner
    // than there are pages.
    expect(sdk.banners.length).toBeGreaterThanOrEqual(5);

    render(
      <>
        <BannerStrip page={adTestPage('/a')} />
        <BannerStrip page={adTestPage('/b')} />
      </>,
    );
    expect(sdk.liveBanners()).toHaveLength(2);

    render(<BannerStrip page={plainPage()} />);
    expect(sdk.liveBanners()).toHaveLength(0);
  });

  it('asks for its banner only once the pages have stopped moving, and never when gone by then', () => {
    vi.useFakeTimers();
    // Ending the movement may still leave a wait on a timer, so the timers are run out too, inside
    // act so that React applies what follows.
    const settle = () =>
      act(() => {
        routeMotion.get().setMoving(false);
        vi.runAllTimers();
      });
    // Movement has to begin before the render: with the pages at rest the strip would get its
    // banner straight away.
    routeMotion.get().setMoving(true);
    render(<BannerStrip page={adTestPage('/page')} />);
    expect(sdk.banners).toHaveLength(0);
    settle();
    expect(sdk.liveBanners()).toHaveLength(1);

    act(() => routeMotion.get().setMoving(true));
    render(<BannerStrip page={adTestPage('/other')} />);
    // Replacing the page before the pages settle cancels the pending request, so the total stays
    // at the one banner made for the first page.
    render(<BannerStrip page={plainPage()} />);
    settle();
    expect(sdk.liveBanners()).toHaveLength(0);
    expect(sdk.banners).toHaveLength(1);
  });

  it('asks for no banner while its page is drawn ahead of its push, and for one once pushed', () => {
    const navigator = new Navigator();
    const route = navigator.reserve('/page');
    // Nothing is pushed here: the strip reads the shown context, and flipping its value plays the
    // part of the push.
    const inPage = (shown: boolean) => (
      <PageRouteContext.Provider value={{ navigator, route }}>
        <PageShownContext.Provider value={shown}>
          <BannerStrip page={adTestPage('/page')} />
        </PageShownContext.Provider>
      </PageRouteContext.Provider>
    );
    render(inPage(false));
    // The strip takes up its space even while not shown; just the banner waits.
    expect(container.querySelector('[data-banner-strip]')).not.toBeNull();
    expect(sdk.banners).toHaveLength(0);
    render(inPage(true));
    expect(sdk.liveBanners()).toHaveLength(1);
  });

  it('hides its banner in the commit that draws a page over it, and shows it once on top and settled', () => {
    vi.useFakeTimers();
    // One descriptor serves all renders. A new one per render would count as another page, and the
    // strip would release its banner and ask for a new one, failing the last check.
    const page = adTestPage('/page');
    const inLayer = (top: boolean) => (
      <PageLayerTopContext.Provider value={top}>
        <BannerStrip page={page} />
      </PageLayerTopContext.Provider>
    );
    render(inLayer(true));
    const [banner] = sdk.liveBanners();
    // A banner that was never told anything counts as on top, hence the fallback to true.
    const shown = () => banner.onTopCalls.at(-1) ?? true;
    expect(shown()).toBe(true);

    // A push: the page above starts entering in the commit that covers this one.
    act(() => routeMotion.get().setMoving(true));
    render(inLayer(false));
    // No timer has run since the render, so the hiding must have happened in the commit itself.
    expect(shown()).toBe(false);
    // Its pop: on top again, but the leaving page still moves over it.
    render(inLayer(true));
    // Being on top again is not enough: the call that shows the banner waits for the movement to
    // end, so the last call is still the hiding one.
    expect(shown()).toBe(false);
    act(() => {
      routeMotion.get().setMoving(false);
      vi.runAllTimers();
    });
    expect(shown()).toBe(true);
    // The same banner is still live: covering the page hides it without releasing it, so coming
    // back costs no new request.
    expect(sdk.liveBanners()).toEqual([banner]);
  });
});
