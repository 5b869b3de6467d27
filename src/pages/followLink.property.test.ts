// Random links of every scheme and casing against an oracle written from the routing table.
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig, PageDescriptor } from '../core/config';
import { navigationService } from '../navigation/navigationService';
import type { UiContext } from '../navigation/uiContext';
import { urlLauncher } from '../platform/urlLauncher';
import { routeLink, type LinkRoute } from '../webContent';
import { followLink } from './followLink';

/**
 * The title defaults to the route but can be set, so that two pages with the same route stay
 * distinguishable.
 */
const page = (route: string, title = route) => ({ route, title }) as unknown as PageDescriptor;
/**
 * The first route is repeated at the end on purpose: the titles become "entry 0" and "entry 3",
 * and the first must win. The third has a space and non-ASCII letters, so a router that encoded or
 * normalised the text would miss it.
 */
const ROUTES = ['/custompage_123', '/other', '/Ünïcode page', '/custompage_123'];
const config = {
  routes: ROUTES.map((route, i) => ({
    descriptor: page(route, `entry ${i}`),
    tilesByParent: new Map(),
  })),
} as unknown as AppConfig;
const ORIGINS = ['https://pages.localhost', 'capacitor://pages', 'http://127.0.0.1:5174'];

// ---- generators -------------------------------------------------------------------------------

const scheme = fc.oneof(
  fc.constantFrom('velmoraV3', 'velmorav3'),
  fc.mixedCase(fc.constant('velmorav3')),
  fc.constantFrom('http', 'https', 'HTTP', 'HTTPS'),
  fc.mixedCase(fc.constantFrom('http', 'https', 'sms', 'mailto', 'market', 'tel')),
  fc.mixedCase(fc.constantFrom('file', 'javascript', 'capacitor', 'ftp', 'intent', 'data')),
  fc.constantFrom('httpx', 'htt', 'smsto', 'tele', 'marketplace', 'mail'),
);
/**
 * Includes broken forms, so a known scheme often appears without the slashes or the colon it
 * needs.
 */
const separator = fc.constantFrom('://', ':', ':/', ':///', '//', '');
/**
 * Mixes near misses with real names: localhost as a subdomain or after a user name, and a route
 * with a trailing space that must not match.
 */
const host = fc.oneof(
  fc.mixedCase(fc.constantFrom('localhost', '127.0.0.1:5173', '127.0.0.1', 'localhost:8443')),
  fc.constantFrom('example.com', 'localhost.example.com', '[::1]', 'user@localhost', ''),
  fc.constantFrom(...ROUTES.map((r) => r.slice(1)), 'missing', 'custompage_123 '),
  fc.domain(),
);
const tail = fc.oneof(
  fc.constant(''),
  fc.webPath(),
  fc.constantFrom('://ignored', '/x://y', '?q=1', '#top', '/a b/ä', '%20', '//'),
  fc.string({ unit: 'binary', maxLength: 12 }),
);

/**
 * Plain concatenation, so many results are not valid URLs; the router has to answer for those too.
 */
const composed = fc
  .tuple(scheme, separator, host, tail)
  .map(([s, sep, h, t]) => `${s}${sep}${h}${t}`);
// In-app links in the two accepted casings, often to a route that exists.
const inApp = fc
  .tuple(
    fc.constantFrom('velmoraV3://', 'velmorav3://'),
    fc.oneof(fc.constantFrom(...ROUTES.map((r) => r.slice(1))), host),
    fc.oneof(fc.constantFrom('', '://', '://more://parts'), tail),
  )
  .map(([prefix, h, t]) => `${prefix}${h}${t}`);
/**
 * Sometimes uses a different origin from the one being routed under, and sometimes upper case. URL
 * parsing lower-cases an http or https host, so those still match, while the host under capacitor
 * keeps its case and does not.
 */
const onOrigin = (origin: string) =>
  fc
    .tuple(fc.constantFrom(origin, ...ORIGINS), fc.webPath(), fc.boolean())
    .map(([o, path, upper]) => (upper ? o.toUpperCase() : o) + path);
const relative = fc.oneof(
  fc.constantFrom('page2.html', './index.html', '../a/index.html', '/x', '#section', '', '?q'),
  fc.webPath(),
);
/**
 * The weights add up to 14, so composed links make up about 6 in 14 and links on a known origin 3
 * in 14.
 */
const link = (origin: string) =>
  fc.oneof(
    { arbitrary: composed, weight: 6 },
    { arbitrary: inApp, weight: 2 },
    { arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }), weight: 1 },
    { arbitrary: onOrigin(origin), weight: 3 },
    { arbitrary: relative, weight: 1 },
    { arbitrary: fc.string({ unit: 'binary', maxLength: 30 }), weight: 1 },
  );

// ---- oracle -----------------------------------------------------------------------------------

function sameOrigin(url: string, appOrigin: string): boolean {
  // URL.parse returns null instead of throwing, so a relative link or an empty origin simply
  // counts as a different origin.
  const a = URL.parse(url);
  const b = URL.parse(appOrigin);
  // Protocol and host are compared separately because the origin property is the string "null" for
  // schemes such as capacitor. The host includes the port.
  return a !== null && b !== null && a.protocol === b.protocol && a.host === b.host;
}

function expectedRoute(raw: string, appOrigin: string): LinkRoute {
  if (raw.startsWith('velmoraV3://') || raw.startsWith('velmorav3://')) {
    const afterScheme = raw.slice(raw.indexOf('://') + 3);
    const next = afterScheme.indexOf('://');
    const route = '/' + (next === -1 ? afterScheme : afterScheme.slice(0, next));
    // indexOf finds the first of the duplicate routes, so /custompage_123 means entry 0.
    const i = ROUTES.indexOf(route);
    return i === -1
      ? { decision: 'cancel' }
      : { decision: 'cancel', openRoute: config.routes[i].descriptor };
  }
  // Must come before the prefix check, since a link on the https origin also begins with "http"
  // and would be launched outside.
  if (sameOrigin(raw, appOrigin)) return { decision: 'allow' };
  const lower = raw.toLowerCase();
  const external = ['http', 'sms:', 'mailto:', 'market://', 'tel:'].some((p) =>
    lower.startsWith(p),
  );
  // Lower case serves the comparison only; the link is launched exactly as written.
  return external ? { decision: 'cancel', launch: raw } : { decision: 'allow' };
}

// ---- properties -------------------------------------------------------------------------------

/** A link with the app origin it is routed under ("" stands for an unreadable origin). */
const linkWithOrigin = fc
  .constantFrom(...ORIGINS, '')
  .chain((origin) => fc.tuple(link(origin), fc.constant(origin)));

describe('link routing of random links', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('routeLink matches the routing table and never throws', () => {
    fc.assert(
      fc.property(linkWithOrigin, ([raw, origin]) => {
        expect(routeLink(raw, origin, config)).toEqual(expectedRoute(raw, origin));
      }),
      { numRuns: 1000 },
    );
  });

  // No effect check is passed, so the default lets each routed effect happen.
  it('followLink answers the same decision and starts exactly the routed effect', async () => {
    const openPage = vi.spyOn(navigationService.get(), 'openPage').mockResolvedValue();
    const launched: string[] = [];
    urlLauncher.set({
      canLaunch: async () => true,
      launch: async (url) => void launched.push(url),
    });
    // Has no navigator: a normal build's launch does not use it.
    const context = { config } as unknown as UiContext;

    await fc.assert(
      fc.asyncProperty(linkWithOrigin, async ([raw, origin]) => {
        // One spy and one list serve all the runs, so both are emptied before each link.
        openPage.mockClear();
        launched.length = 0;
        const expected = expectedRoute(raw, origin);
        expect(followLink(raw, origin, context)).toBe(expected.decision);
        // The launch happens after an awaited canLaunch. setImmediate fires once pending promise
        // callbacks have run, so the list is complete when it is checked.
        await new Promise((settled) => setImmediate(settled));
        expect(launched).toEqual(expected.launch ? [raw] : []);
        // Compares the complete list of calls, so a second call, or one made for a link that opens
        // nothing, fails as well.
        expect(openPage.mock.calls).toEqual(
          expected.openRoute ? [[context, expected.openRoute]] : [],
        );
      }),
      { numRuns: 300 },
    );
  });
});
