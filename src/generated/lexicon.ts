// Generated configuration of the "Lexicon" build, a small glossary app. Data only. It shows the
// Quillora documents under its own titles, and its custom pages keep their route names so that
// the documents' in-app links still lead somewhere.
import { lazy } from '../core/lazy';
import type {
  AboutPageDescriptor,
  CustomPageDescriptor,
  DashboardPageDescriptor,
  DashboardTile,
  IconGlyph,
  RouteEntry,
} from '../core/config';
import { buildSettings } from '../core/settings';
import { buildBaseTheme, buildPageTheme, type AppColorScheme } from '../shell/theme/theme';
import { fontByName } from '../shell/theme/fonts';
import { currentPlatform } from '../platform/device';
import type { GeneratedApp } from './app';
import { recordsFromBuildSettings } from './fromBuildSettings';

/**
 * Serves as the dashboard's route, the home route, the parent in the child links and the key of
 * the tile maps. A tile is looked up by this exact string, so these places must agree.
 */
const DASHBOARD = '/dashboard_1702911540_lexicon';

/**
 * Both theme builders receive this scheme, so the base and page themes follow one set of colours.
 */
const colorScheme: AppColorScheme = {
  primary: 0xff3949ab,
  primaryVariant: 0xff283593,
  secondary: 0xff00897b,
  secondaryVariant: 0xff00695c,
  surface: 0xffe8eaf6,
  background: 0xfff5f5fa,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xffffffff,
  onSurface: 0xff000000,
  onBackground: 0xff1a1a2e,
  onError: 0xffffffff,
  brightness: 'light',
};

/**
 * Waits for the first use, so `currentPlatform()` is not called while the module loads. The
 * platform found then stays in the shared theme.
 */
const baseTheme = lazy(() => buildBaseTheme(colorScheme, currentPlatform()));
/**
 * Calls `buildPageTheme` anew each time, over the one shared base theme. The descriptors that use
 * it are lazy themselves, so each of them asks for it once.
 */
const pageTheme = () => buildPageTheme(baseTheme(), colorScheme);

/**
 * Pairs a code point with its font family: `fa(0xf1c9, false)` uses 'FontAwesome5', while
 * `fa(0xf00a, true)` uses 'FontAwesome5_Solid'.
 */
const fa = (codePoint: number, solid: boolean): IconGlyph => ({
  codePoint,
  fontFamily: solid ? 'FontAwesome5_Solid' : 'FontAwesome5',
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
});

// "Pricing" and "Family Plan" share one keyword list; "Android App" has none.
const customPages: readonly [
  route: string,
  title: string,
  image: string,
  span: number,
  keywords: readonly string[],
][] = [
  [
    '/custompage_1630087911_30d5a1f768',
    'Lossless',
    'file_1630088588149.png',
    1,
    ['lossless', 'flac', 'audio quality'],
  ],
  [
    '/custompage_1630087947_699d3d4dca',
    'Pricing',
    'file_1630088652867.png',
    1,
    ['price', 'plan', 'subscription'],
  ],
  [
    '/custompage_1630088023_39abdea6f0',
    'Family Plan',
    'file_1630088716610.png',
    2,
    ['price', 'plan', 'subscription'],
  ],
  [
    '/custompage_1630088074_a3edd6291f',
    'Setup',
    'file_1630088791046.jpg',
    1,
    ['setup', 'install', 'account'],
  ],
  ['/custompage_1630088152_1ff54c5c57', 'Android App', 'file_1630088834026.jpg', 1, []],
  [
    '/custompage_1630088194_d891025112',
    'Playlist Import',
    'file_1630089119456.png',
    2,
    ['playlist', 'import', 'transfer'],
  ],
];

/**
 * One lazy descriptor per page, at the same index as in `customPages`. Tiles, routes and drawer
 * all call these functions, which is how they reach the same object. The gaps in the pattern skip
 * image and span, which belong to the tile. `slice(1)` drops the leading slash, so
 * '/custompage_1630087911_30d5a1f768' gives
 * 'downloaded_assets/custompage_1630087911_30d5a1f768/index.html'.
 */
const customDescriptors = customPages.map(([route, title, , , keywords]) =>
  lazy((): CustomPageDescriptor => ({
    kind: 'custom',
    route,
    icon: fa(0xf1c9, false),
    title,
    subtitle: '',
    description: '',
    searchKeywords: keywords,
    leadingButton: 'backButton',
    actions: [{ kind: 'about' }],
    theme: pageTheme(),
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    permissions: [],
    htmlAssetPath: `downloaded_assets/${route.slice(1)}/index.html`,
    webSwitches: [true, true, true, false],
  })),
);

/**
 * Built once, then used for the title and the subtitle of each tile.
 */
const tileTextStyle = lazy(() =>
  fontByName('Lato', {
    family: 'Lato',
    size: 18,
    weight: 700,
    slant: 'normal',
    color: 0xff1a1a2e,
    inherit: true,
  }),
);

/**
 * `i` must be a valid index into `customPages`, and it picks the target at the same index. The
 * span sets both the grid width and the tile's shape: 'Family Plan' at index 2 has span 2, so it
 * is two columns by one row. The spans 1, 1, 2, 1, 1, 2 add up to 8, which is four full rows of
 * the two-column dashboard.
 */
const customTile = (i: number): DashboardTile => {
  const [route, title, image, span] = customPages[i];
  return {
    crossAxisSpan: span,
    mainAxisSpan: 1,
    tileShape: { columns: span, rows: 1.0 },
    padding: { left: 8, top: 8, right: 8, bottom: 8 },
    border: { color: 0xff3949ab, width: 1, style: 'solid', radius: 8 },
    backgroundColor: 0xffffffff,
    image: `downloaded_assets/${route.slice(1)}/${image}`,
    title,
    subtitle: '',
    titleStyle: tileTextStyle(),
    subtitleStyle: tileTextStyle(),
    secondaryColor: 0xfff5f5fa,
    iconStyle: { color: 0xff1a1a2e, opacity: 1.0, size: 20.0 },
    target: customDescriptors[i](),
  };
};

/**
 * Names its children by route string and doesn't call their descriptors or `routes`. That matters
 * because `routes` calls `dashboard`, and a lazy value that asked for itself while being created
 * would recurse. The child links follow the order of `customPages`.
 */
const dashboard = lazy((): DashboardPageDescriptor => ({
  kind: 'dashboard',
  route: DASHBOARD,
  icon: fa(0xf00a, true),
  title: 'Lexicon',
  subtitle: '',
  description: '',
  searchKeywords: ['glossary', 'all terms', 'home'],
  leadingButton: 'drawer',
  actions: [{ kind: 'about' }],
  theme: pageTheme(),
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
  permissions: [],
  childLinks: customPages.map(([route]) => ({ childRoute: route, parentRoute: DASHBOARD })),
  columns: 2,
  tileCache: {},
}));

/**
 * No `theme` is set for this page. The 'null' entries are ordinary strings, so a check for null or
 * for an empty value treats them as present.
 */
const about = lazy((): AboutPageDescriptor => ({
  kind: 'about',
  route: '/about',
  icon: fa(0xf129, true),
  title: 'About',
  subtitle: 'null',
  description: 'null',
  searchKeywords: ['about', 'developer', 'contact'],
  leadingButton: 'null',
  actions: [{ kind: 'about' }],
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  permissions: [],
  developerName: 'Corvanel',
  developerPageUrl: buildSettings.developerPageUrl,
  extraLinks: [],
}));

/**
 * Gives eight entries: the dashboard, six custom pages, then About. `i` counts within the custom
 * pages, so 'Lossless' has tile index 0 but route index 1. The dashboard and About get empty maps
 * because no page has a tile for them.
 */
const routes = lazy((): readonly RouteEntry[] => [
  { descriptor: dashboard(), tilesByParent: new Map() },
  ...customDescriptors.map((d, i) => ({
    descriptor: d(),
    tilesByParent: new Map([[DASHBOARD, customTile(i)]]),
  })),
  { descriptor: about(), tilesByParent: new Map() },
]);

/**
 * The drawer calls the same lazy descriptors as `routes`, so a page opened from either is one
 * object. The spread adds the five records taken from the build settings; its keys don't overlap
 * with the others here, so its position has no effect.
 */
export const lexicon: GeneratedApp = {
  routes,
  theme: baseTheme,
  ...recordsFromBuildSettings(),
  drawer: lazy(() => ({
    headerTitle: 'Lexicon',
    headerSubtitle: 'Terms at a glance',
    showHeader: true,
    items: [
      { kind: 'page', page: dashboard(), enabled: true, highlighted: false },
      { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
      ...customDescriptors.map((d) => ({
        kind: 'page' as const,
        page: d(),
        enabled: true,
        highlighted: false,
      })),
    ],
  })),
  splash: lazy(() => ({
    minDelayMs: 3000,
    maxDelayMs: 5000,
    backgroundImage: 'downloaded_assets/splash_1633350976807.png',
    logoImage: 'downloaded_assets/file_1630583488931.png',
    indicatorColor: 0xff3976f6,
    indicatorSize: 40.0,
    indicatorX: 756,
    indicatorY: 1820,
    backgroundWidth: 1512,
    backgroundHeight: 2688,
  })),
  values: {
    appName: 'Lexicon',
    appVersion: '1.0.0',
    buildNumber: 1,
    applicationId: 'com.brightvane.lexicon',
    builderVersion: '2.0.10',
    interstitialMinIntervalMs: 30000,
    homeRoute: DASHBOARD,
    analyticsUserId: '123',
  },
};
