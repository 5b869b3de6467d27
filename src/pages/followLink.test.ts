/*
 * Checks that following a link returns its decision synchronously while the effect, opening a page
 * or launching a URL, is merely started. Page opening is observed through a spy on the shared
 * navigation service, launching through a stub installed in the shared launcher slot. An error
 * thrown while routing or opening a page must end as a console warning and the answer 'allow'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../core/config';
import { navigationService } from '../navigation/navigationService';
import type { UiContext } from '../navigation/uiContext';
import { urlLauncher, type UrlLauncher } from '../platform/urlLauncher';
import { DEVICE, linkConfig as config, target } from '../testing/linkRoutes';
import { followLink } from './followLink';

describe('followLink', () => {
  const launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => {}) };
  // Only `config` is filled in. `navigator` is therefore undefined, which does no harm here
  // because a normal launch never reads it; only the preview notice does.
  const context = (c: AppConfig = config) => ({ config: c }) as unknown as UiContext;

  afterEach(() => {
    vi.restoreAllMocks();
    // The stub is shared by the tests, so calls recorded for the web link must be gone before a
    // later test asserts that `canLaunch` was not called.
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
    await vi.waitFor(() => expect(launcher.launch).toHaveBeenCalledWith('HTTP://EXAMPLE.COM'));
  });

  it('starts nothing for links that load in place', () => {
    urlLauncher.set(launcher as UrlLauncher);
    const openPage = vi.spyOn(navigationService.get(), 'openPage');
    expect(followLink('page2.html', DEVICE, context())).toBe('allow');
    expect(openPage).not.toHaveBeenCalled();
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });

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
          // The throw has to be synchronous: the promise of `openPage` is not awaited, so a
          // rejection would bypass the catch that answers 'allow'.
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
