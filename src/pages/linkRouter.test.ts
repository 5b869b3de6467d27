/*
 * Pins down how a link is classified and what following it sets off. The `routeLink` tables expect
 * a decision plus at most one effect: a page descriptor to open or a URL to launch; 'allow' comes
 * with neither, since the link then loads in place. The `followLink` tests check that those
 * effects reach the navigation service and the launcher, and that errors turn into a warning and
 * 'allow'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig, PageDescriptor } from '../core/config';
import { navigationService } from '../navigation/navigationService';
import type { UiContext } from '../navigation/uiContext';
import { urlLauncher, type UrlLauncher } from '../platform/urlLauncher';
import { followLink, routeLink } from './linkRouter';

/**
 * The title defaults to the route, so two descriptors of the same route can still be told apart by
 * giving one of them another title.
 */
const page = (route: string, title = route) => ({ route, title }) as unknown as PageDescriptor;
const target = page('/custompage_123');
const other = page('/other');
/**
 * The first and third entries share a route and differ in title. `toEqual` compares by content, so
 * this difference is what makes a lookup that picks the later entry fail.
 */
const config = {
  routes: [target, other, page('/custompage_123', 'shadowed duplicate')].map((descriptor) => ({
    descriptor,
    tilesByParent: new Map(),
  })),
} as unknown as AppConfig;

const DEVICE = 'https://localhost';

describe('routeLink', () => {
  // The route is the text after the scheme with a slash in front: "custompage_123" finds
  // "/custompage_123". In the last row a second "://" ends the name, leaving "/other".
  it.each([
    ['velmorav3://custompage_123', target],
    ['velmoraV3://custompage_123', target],
    ['velmoraV3://other://ignored', other],
  ])('opens the first entry of the route named by in-app link %s', (url, descriptor) => {
    expect(routeLink(url, DEVICE, config)).toEqual({ decision: 'cancel', openRoute: descriptor });
  });

  // An unknown route is still cancelled, so the web view never tries to load a scheme that only
  // the app understands.
  it.each([
    'velmorav3://', // route "/"
    'velmorav3://missing',
    'velmoraV3://page with space/ä',
  ])('cancels in-app link %s to a route no entry has, with no effect', (url) => {
    expect(routeLink(url, DEVICE, config)).toEqual({ decision: 'cancel' });
  });

  it.each([
    'https://example.com/a',
    'http://example.com',
    'HTTPS://EXAMPLE.COM/A',
    'httpfoo',
    'http://exa mple.com',
    'https://',
    'https://localhost:8443/x',
    'https://localhost.example.com/x',
    'http://localhost/x',
    'sms:123',
    'mailto:a@b.c',
    'MAILTO:A@B.C',
    'market://details?id=x',
    'tel:+123',
    'TEL:123',
  ])('launches %s as written and cancels', (url) => {
    expect(routeLink(url, DEVICE, config)).toEqual({ decision: 'cancel', launch: url });
  });

  // These are the near misses of the tables above: the in-app scheme with other capitals, and
  // "market:" without its slashes. Links on the app's own origin stay in place whatever their
  // casing, and the last two rows show that this origin is the argument passed in, not a fixed
  // host.
  it.each([
    [undefined, DEVICE],
    ['Velmorav3://custompage_123', DEVICE],
    ['VELMORAV3://custompage_123', DEVICE],
    ['file:///android_asset/page.html', DEVICE],
    ['page2.html', DEVICE],
    ['#section', DEVICE],
    ['', DEVICE],
    ['market:details', DEVICE],
    ['ftp://example.com/x', DEVICE],
    ['javascript:void(0)', DEVICE],
    ['https://localhost/downloaded_assets/a/page2.html', DEVICE],
    ['HTTPS://LOCALHOST/downloaded_assets/a/page2.html', DEVICE],
    ['http://127.0.0.1:5173/downloaded_assets/a/index.html', 'http://127.0.0.1:5173'],
    ['capacitor://localhost/downloaded_assets/a/page2.html', 'capacitor://localhost'],
  ])('loads %s in place (app origin %s)', (url, origin) => {
    expect(routeLink(url, origin, config)).toEqual({ decision: 'allow' });
  });

  it('sends own-origin-looking links out when the app origin is unreadable', () => {
    expect(routeLink('https://localhost/x', '', config)).toEqual({
      decision: 'cancel',
      launch: 'https://localhost/x',
    });
  });
});

describe('followLink', () => {
  const launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => {}) };
  const context = (c: AppConfig = config) => ({ config: c }) as unknown as UiContext;

  afterEach(() => {
    vi.restoreAllMocks();
    // Calls recorded for the web link would otherwise count against the later test that expects
    // `canLaunch` not to have been called.
    launcher.canLaunch.mockClear();
    launcher.launch.mockClear();
  });

  it('opens an in-app page through the navigation service and cancels', () => {
    const openPage = vi.spyOn(navigationService.get(), 'openPage').mockResolvedValue();
    const ctx = context();
    expect(followLink('velmoraV3://custompage_123', DEVICE, ctx)).toBe('cancel');
    expect(openPage).toHaveBeenCalledWith(ctx, target);
  });

  it('answers at once and launches a web link without waiting', async () => {
    urlLauncher.set(launcher as UrlLauncher);
    expect(followLink('HTTP://EXAMPLE.COM', DEVICE, context())).toBe('cancel');
    // The decision is already returned by now, while the launch follows an asynchronous
    // `canLaunch` answer, so the call has to be polled for.
    await vi.waitFor(() => expect(launcher.launch).toHaveBeenCalledWith('HTTP://EXAMPLE.COM'));
  });

  it('starts nothing for links that load in place', () => {
    urlLauncher.set(launcher as UrlLauncher);
    const openPage = vi.spyOn(navigationService.get(), 'openPage');
    expect(followLink('page2.html', DEVICE, context())).toBe('allow');
    expect(openPage).not.toHaveBeenCalled();
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });

  // The two rows fail at different stages: the first when the route table is read, the second
  // after a route was found. `arrange` runs inside the test, so its spy is restored afterwards.
  it.each([
    [
      'the route table is broken',
      () => {},
      {
        get routes(): never {
          throw new Error('routes unavailable');
        },
      } as unknown as AppConfig,
      'routes unavailable',
    ],
    [
      'openPage throws',
      () =>
        vi.spyOn(navigationService.get(), 'openPage').mockImplementation(() => {
          throw new Error('no navigator');
        }),
      config,
      'no navigator',
    ],
  ])('logs and allows an in-app link when %s', (_, arrange, c, message) => {
    arrange();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(followLink('velmorav3://custompage_123', DEVICE, context(c))).toBe('allow');
    expect(warn).toHaveBeenCalledWith(message);
  });
});
