/*
 * Checks routeLink's whole result for each kind of link, in the order the function tests them
 * except that the links staying in the view come last. Comparing the full object also proves that
 * no unexpected page opening or launch comes with a decision.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE, linkConfig as config, other, target } from '../testing/linkRoutes';
import { routeLink } from './linkRouter';

describe('routeLink', () => {
  it.each([
    ['velmorav3://custompage_123', target],
    ['velmoraV3://custompage_123', target],
    ['velmoraV3://other://ignored', other],
  ])('opens the first entry of the route named by in-app link %s', (url, descriptor) => {
    expect(routeLink(url, DEVICE, config)).toEqual({ decision: 'cancel', openRoute: descriptor });
  });

  // An unknown route still cancels, so the link neither loads in the view nor reaches the
  // launcher.
  it.each([
    'velmorav3://', // route "/"
    'velmorav3://missing',
    'velmoraV3://page with space/ä',
  ])('cancels in-app link %s to a route no entry has, with no effect', (url) => {
    expect(routeLink(url, DEVICE, config)).toEqual({ decision: 'cancel' });
  });

  // A bare "http" prefix is enough, hence httpfoo and the unparsable addresses. The
  // pages.localhost rows each differ from the document origin in port, host or scheme.
  it.each([
    'https://example.com/a',
    'http://example.com',
    'HTTPS://EXAMPLE.COM/A',
    'httpfoo',
    'http://exa mple.com',
    'https://',
    'https://pages.localhost:8443/x',
    'https://pages.localhost.example.com/x',
    'http://pages.localhost/x',
    // The app's own origin is not the documents'.
    'https://localhost/downloaded_assets/a/page2.html',
    'sms:123',
    'mailto:a@b.c',
    'MAILTO:A@B.C',
    'market://details?id=x',
    'tel:+123',
    'TEL:123',
  ])('launches %s as written and cancels', (url) => {
    expect(routeLink(url, DEVICE, config)).toEqual({ decision: 'cancel', launch: url });
  });

  // Velmorav3 matches neither accepted casing, and market:details lacks the "//" its prefix needs.
  // The http rows on the document origin stay only because that test runs before the launch test.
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
    ['https://pages.localhost/downloaded_assets/a/page2.html', DEVICE],
    ['HTTPS://PAGES.LOCALHOST/downloaded_assets/a/page2.html', DEVICE],
    ['http://127.0.0.1:5174/downloaded_assets/a/index.html', 'http://127.0.0.1:5174'],
    ['capacitor://pages/downloaded_assets/a/page2.html', 'capacitor://pages'],
  ])('loads %s in place (document origin %s)', (url, origin) => {
    expect(routeLink(url, origin, config)).toEqual({ decision: 'allow' });
  });

  // An origin that does not parse matches no link, so an https link falls through to the launcher.
  it('sends own-origin-looking links out when the document origin is unreadable', () => {
    expect(routeLink('https://pages.localhost/x', '', config)).toEqual({
      decision: 'cancel',
      launch: 'https://pages.localhost/x',
    });
  });
});
