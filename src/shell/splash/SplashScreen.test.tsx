// @vitest-environment jsdom
import { act, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsClient, type AnalyticsClient } from '../../analytics/analyticsClient';
import { SingleSubscriptionStream } from '../../analytics/singleSubscriptionStream';
import type { AppConfig, PageDescriptor, SplashConfig } from '../../core/config';
import { navigationService } from '../../navigation/navigationService';
import { Navigator } from '../../navigation/navigator';
import { systemOverlays } from '../../platform/systemOverlays';
import { AppConfigContext, PageRouteContext } from '../../ui/contexts';
import { SplashScreen } from './SplashScreen';
import { HTML_SPLASH_ID } from './htmlSplash';
import { testSplash } from '../../testing/splash';

// The start of the path picks the outcome: "pending" never settles, "missing" resolves to false as
// a picture that cannot load, and other paths resolve to true.
vi.mock('./preloadImage', () => ({
  preloadImage: (src: string) =>
    src.startsWith('pending') ? new Promise(() => {}) : Promise.resolve(!src.startsWith('missing')),
}));
// The splash starts this load once it has painted; the stub keeps the real page code out of the
// test.
vi.mock('../lazyPages', () => ({
  pageScreens: { get: () => ({ load: () => Promise.resolve() }) },
}));

// React expects this flag where updates are wrapped in act, and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const splash = testSplash({ maxDelayMs: 3000 });
/**
 * The colour is written alpha first: after ff come f1, f7 and f5, the 241, 247 and 245 expected
 * below.
 */
const appConfig = {
  appName: 'Test app',
  theme: { scaffoldBackgroundColor: 0xfff1f7f5 },
} as AppConfig;
const home = { route: '/home' } as PageDescriptor;

/**
 * jsdom does no layout, so element sizes come from this variable through the getters mocked in
 * beforeEach. A test may replace it; afterEach puts it back.
 */
let screen = { width: 1080, height: 1920 };
let root: Root;
let host: HTMLElement;
let navigator: Navigator;
let stream: SingleSubscriptionStream<number>;
const overlays = {
  hide: vi.fn(() => Promise.resolve()),
  show: vi.fn(() => Promise.resolve()),
  setStatusBarStyle: vi.fn(() => Promise.resolve()),
};

beforeEach(() => {
  // Set before rendering, so that the exit delay and the animation frames run when a test advances
  // the clock.
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => screen.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => screen.height);
  stream = new SingleSubscriptionStream<number>();
  analyticsClient.set({ splashDelays: stream } as AnalyticsClient);
  systemOverlays.set(overlays);
  navigator = new Navigator();
  // The route must be on the stack before show() runs, which passes navigator.top as the splash's
  // route.
  navigator.pushNamed('/');
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes first, while the mocks and fake timers are still in place, because the
  // splash's clean-up shows the overlays and cancels a waiting frame.
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
  // The overlay mocks are shared by all tests, so their calls are forgotten here; otherwise the
  // counts of one would include earlier tests.
  vi.clearAllMocks();
  vi.useRealTimers();
  screen = { width: 1080, height: 1920 };
});

async function show(config: SplashConfig = splash, wrap = (tree: ReactNode) => tree) {
  // The async act also waits for the mocked picture promises and applies the state they set, so
  // the pictures are settled when show() returns, unless one is pending.
  await act(async () => {
    root.render(
      wrap(
        <AppConfigContext.Provider value={appConfig}>
          <PageRouteContext.Provider value={{ navigator, route: navigator.top! }}>
            <SplashScreen config={config} home={home} />
          </PageRouteContext.Provider>
        </AppConfigContext.Provider>,
      ),
    );
  });
}

const splashBox = () => host.querySelector<HTMLElement>('.q-splash')!;
/**
 * The spinner's parent is the box that carries the position; there is none until the pictures and
 * the size are known.
 */
const indicatorBox = () => host.querySelector<HTMLElement>('[role="progressbar"]')?.parentElement;

describe('SplashScreen', () => {
  it('places the indicator by the alignment and again after a resize', async () => {
    await show();
    // Alignment (0, 0.3541...) on 1080 x 1920 for a 40 px box.
    expect(indicatorBox()?.style.left).toBe('520px');
    // The offset is the free space times (1 + y) / 2, here 1880 px times 1820 / 2688, about 1272.9
    // px.
    expect(parseFloat(indicatorBox()!.style.top)).toBeCloseTo(
      ((1920 - 40) * (2 * 1820)) / 2688 / 2,
      3,
    );
    const spinner = indicatorBox()!.querySelector<HTMLElement>('.q-progress')!;
    expect(spinner.style.color).toBe('rgb(57, 118, 246)');
    expect(spinner.style.getPropertyValue('--q-progress-stroke')).toBe('4px');
    expect(spinner.querySelectorAll('.q-progress-arc')).toHaveLength(3);

    screen = { width: 1080, height: 1080 };
    // Changing the variable alone tells the component nothing; the event makes it measure again.
    // The new top is 1040 px times 880 / 1080, about 847.4 px.
    act(() => window.dispatchEvent(new Event('resize')));
    // Width fits: y = 1300 - 420 = 880 of 1080.
    expect(parseFloat(indicatorBox()!.style.top)).toBeCloseTo(
      ((1080 - 40) * ((2 * 880) / 1080)) / 2,
      3,
    );
  });

  it('shows both pictures over the background colour once they are ready', async () => {
    await show();
    expect(splashBox().style.backgroundColor).toBe('rgb(241, 247, 245)');
    expect(splashBox().style.backgroundImage).toContain('downloaded_assets/bg.png');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('downloaded_assets/logo.png');
  });

  it('shows the background colour in place of pictures that cannot load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await show({ ...splash, backgroundImage: 'missing/bg.png', logoImage: 'missing/logo.png' });
    expect(splashBox().style.backgroundImage).toBe('');
    expect(splashBox().style.backgroundColor).toBe('rgb(241, 247, 245)');
    expect(host.querySelector('img')).toBeNull();
    // A broken picture counts as settled, so the indicator is not held back by it.
    expect(indicatorBox()).toBeTruthy();
  });

  it('hides the system overlays while showing and shows them again when removed', async () => {
    await show();
    expect(overlays.hide).toHaveBeenCalledTimes(1);
    expect(overlays.show).not.toHaveBeenCalled();
    // Rendering null unmounts the splash, and its effect's clean-up shows the overlays.
    act(() => root.render(null));
    expect(overlays.show).toHaveBeenCalledTimes(1);
  });

  it('opens the home page as root once after the delay, taking a remote delay announced earlier', async () => {
    const openPageAsRoot = vi
      .spyOn(navigationService.get(), 'openPageAsRoot')
      .mockImplementation(() => {});
    // Sent before anything listens, so the stream has to keep it for the splash. It is longer than
    // the configured maximum of 3000 ms, so an exit at 6000 ms shows that the announced delay
    // decides.
    stream.emit(6000);
    // Strict mode runs the effects twice; the single-subscription stream must be listened to once.
    await show(splash, (tree) => <StrictMode>{tree}</StrictMode>);
    act(() => vi.advanceTimersByTime(5999));
    expect(openPageAsRoot).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(openPageAsRoot).toHaveBeenCalledTimes(1);
    const [context, page] = openPageAsRoot.mock.calls[0];
    expect(context.navigator).toBe(navigator);
    expect(page).toBe(home);
  });

  describe("takes over from the page's HTML splash", () => {
    // Looks the element up afresh by id, so it is found even after the splash has moved it into
    // its own layer.
    const htmlSplash = () => document.getElementById(HTML_SPLASH_ID);
    beforeEach(() => {
      const el = document.createElement('div');
      el.id = HTML_SPLASH_ID;
      document.body.append(el);
    });
    afterEach(() => htmlSplash()?.remove());

    it.each([
      ['shown pictures', splash],
      ['pictures that cannot load', { ...splash, backgroundImage: 'missing/bg.png' }],
    ])('removing it once its own content with %s has painted', async (_case, config) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await show(config);
      expect(indicatorBox()).toBeTruthy();
      // Still there for the frame in which this splash paints under it.
      expect(htmlSplash()).not.toBeNull();
      // The removal waits for two nested animation frames, which fit into 50 ms.
      act(() => vi.advanceTimersByTime(50));
      expect(htmlSplash()).toBeNull();
    });

    it('removing it when removed before its pictures are ready', async () => {
      // With one picture pending the splash never counts as shown, so no frame is requested and
      // the HTML splash outlasts the 1000 ms.
      await show({ ...splash, backgroundImage: 'pending/bg.png' });
      act(() => vi.advanceTimersByTime(1000));
      expect(htmlSplash()).not.toBeNull();
      // Here the clean-up on unmount removes it, so it cannot stay above the next page.
      act(() => root.render(null));
      expect(htmlSplash()).toBeNull();
    });
  });
});
