// Generated configuration of the "Quillora" build. Data only.
import type { AppData, PageData, RouteData, TileData } from '../core/appData';
import type { IconGlyph } from '../core/config';
import { buildSettings } from '../core/settings';
import type { TextStyle } from '../core/textStyle';

/**
 * Repeated as the dashboard's route, the home route, the parent in links and tiles, and the first
 * drawer item. All of them refer to the page by this string, so a change has to go through this
 * constant.
 */
const DASHBOARD = '/dashboard_1630088406_a571d18556';

/**
 * Also the base for the two icons below, which take over its `fontPackage` and
 * `matchTextDirection`.
 */
const FILE_CODE: IconGlyph = {
  codePoint: 0xf1c9,
  fontFamily: 'FontAwesome5',
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
};
/**
 * The spread comes first so that the new code point and family replace those of `FILE_CODE`. Both
 * change together, because the glyph is looked up in the named family.
 */
const TH: IconGlyph = { ...FILE_CODE, codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' };
/**
 * Built the same way, with the solid family and its own code point.
 */
const INFO: IconGlyph = { ...FILE_CODE, codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' };

/**
 * One object for the title and subtitle styles of all six tiles, so a change here alters all of
 * them. It gives the family by name only and leaves `fontStack` unset.
 */
const tileTextStyle: TextStyle = {
  family: 'Lato',
  size: 20,
  weight: 700,
  slant: 'normal',
  color: 0xff000000,
  inherit: true,
};

/**
 * What the six tiles have in common. The type leaves out the four fields that differ, so the
 * compiler still demands the other required ones here and the missing four in each tile. The
 * spread into a tile is shallow: `padding`, `border` and the styles remain shared objects, to be
 * treated as read-only.
 */
const tile: Omit<TileData, 'crossAxisSpan' | 'tileShape' | 'image' | 'title'> = {
  mainAxisSpan: 1,
  padding: { left: 6, top: 6, right: 6, bottom: 6 },
  border: { color: 0xff000000, width: 1, style: 'solid', radius: 5 },
  backgroundColor: 0xffffffff,
  subtitle: '',
  titleStyle: tileTextStyle,
  subtitleStyle: tileTextStyle,
  secondaryColor: 0xfff1f7f5,
  iconStyle: { color: 0xff000000, opacity: 1.0, size: 20.0 },
};

/**
 * What the six custom pages have in common; each spreads it and adds its route, title, keywords
 * and document path. `as const` keeps `kind` as the literal 'custom' and `webSwitches` as a tuple
 * of four. Without it they would widen to `string` and `boolean[]`.
 */
const customPage = {
  kind: 'custom',
  icon: FILE_CODE,
  subtitle: '',
  description: '',
  leadingButton: 'backButton',
  actions: [{ kind: 'about' }],
  pageTheme: true,
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
  permissions: [],
  webSwitches: [true, true, true, false],
} as const;

/**
 * Each entry pairs a page with its tiles, given as [parent route, tile]. The route without its
 * leading slash is also the asset folder: '/custompage_1630087947_699d3d4dca' has its document and
 * picture under 'downloaded_assets/custompage_1630087947_699d3d4dca/'. The title appears in both
 * page and tile and must match. `crossAxisSpan` equals `tileShape.columns`, and the spans 2, 1, 1,
 * 1, 1, 2 fill four rows of two columns. A new page also needs a child link on the dashboard and,
 * to be listed there, a drawer item.
 */
const customRoutes: readonly RouteData[] = [
  {
    page: {
      ...customPage,
      route: '/custompage_1630087911_30d5a1f768',
      title: 'Lossless Audio',
      searchKeywords: [],
      htmlAssetPath: 'downloaded_assets/custompage_1630087911_30d5a1f768/index.html',
    },
    tiles: [
      [
        DASHBOARD,
        {
          ...tile,
          crossAxisSpan: 2,
          tileShape: { columns: 2, rows: 1.0 },
          image: 'downloaded_assets/custompage_1630087911_30d5a1f768/file_1630088588149.png',
          title: 'Lossless Audio',
        },
      ],
    ],
  },
  {
    page: {
      ...customPage,
      route: '/custompage_1630087947_699d3d4dca',
      title: 'Cost',
      searchKeywords: [],
      htmlAssetPath: 'downloaded_assets/custompage_1630087947_699d3d4dca/index.html',
    },
    tiles: [
      [
        DASHBOARD,
        {
          ...tile,
          crossAxisSpan: 1,
          tileShape: { columns: 1, rows: 1.0 },
          image: 'downloaded_assets/custompage_1630087947_699d3d4dca/file_1630088652867.png',
          title: 'Cost',
        },
      ],
    ],
  },
  {
    page: {
      ...customPage,
      route: '/custompage_1630088023_39abdea6f0',
      title: 'Family Plan',
      searchKeywords: [],
      htmlAssetPath: 'downloaded_assets/custompage_1630088023_39abdea6f0/index.html',
    },
    tiles: [
      [
        DASHBOARD,
        {
          ...tile,
          crossAxisSpan: 1,
          tileShape: { columns: 1, rows: 1.0 },
          image: 'downloaded_assets/custompage_1630088023_39abdea6f0/file_1630088716610.png',
          title: 'Family Plan',
        },
      ],
    ],
  },
  {
    page: {
      ...customPage,
      route: '/custompage_1630088074_a3edd6291f',
      title: 'How to Set Up Sonaro',
      searchKeywords: [],
      htmlAssetPath: 'downloaded_assets/custompage_1630088074_a3edd6291f/index.html',
    },
    tiles: [
      [
        DASHBOARD,
        {
          ...tile,
          crossAxisSpan: 1,
          tileShape: { columns: 1, rows: 1.0 },
          image: 'downloaded_assets/custompage_1630088074_a3edd6291f/file_1630088791046.jpg',
          title: 'How to Set Up Sonaro',
        },
      ],
    ],
  },
  {
    page: {
      ...customPage,
      route: '/custompage_1630088152_1ff54c5c57',
      title: 'Sonaro on Android',
      searchKeywords: [],
      htmlAssetPath: 'downloaded_assets/custompage_1630088152_1ff54c5c57/index.html',
    },
    tiles: [
      [
        DASHBOARD,
        {
          ...tile,
          crossAxisSpan: 1,
          tileShape: { columns: 1, rows: 1.0 },
          image: 'downloaded_assets/custompage_1630088152_1ff54c5c57/file_1630088834026.jpg',
          title: 'Sonaro on Android',
        },
      ],
    ],
  },
  {
    page: {
      ...customPage,
      route: '/custompage_1630088194_d891025112',
      title: 'Spotify Playlists to Sonaro',
      searchKeywords: [],
      htmlAssetPath: 'downloaded_assets/custompage_1630088194_d891025112/index.html',
    },
    tiles: [
      [
        DASHBOARD,
        {
          ...tile,
          crossAxisSpan: 2,
          tileShape: { columns: 2, rows: 1.0 },
          image: 'downloaded_assets/custompage_1630088194_d891025112/file_1630089119456.png',
          title: 'Spotify Playlists to Sonaro',
        },
      ],
    ],
  },
];

/**
 * Lists its children by route, in the same order as `customRoutes`. The strings are written out
 * again here, so a renamed, added or removed page has to be changed in both places. `columns: 2`
 * is the width that the tile spans are chosen for: a span of 2 takes a full row and a span of 1
 * takes half. `pageTheme: true` is only a flag; the theme itself is not part of this data.
 */
const dashboard: PageData = {
  kind: 'dashboard',
  route: DASHBOARD,
  icon: TH,
  title: 'Quillora',
  subtitle: '',
  description: '',
  searchKeywords: [],
  leadingButton: 'drawer',
  actions: [{ kind: 'about' }],
  pageTheme: true,
  showBanner: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
  permissions: [],
  childLinks: [
    { childRoute: '/custompage_1630087911_30d5a1f768', parentRoute: DASHBOARD },
    { childRoute: '/custompage_1630087947_699d3d4dca', parentRoute: DASHBOARD },
    { childRoute: '/custompage_1630088023_39abdea6f0', parentRoute: DASHBOARD },
    { childRoute: '/custompage_1630088074_a3edd6291f', parentRoute: DASHBOARD },
    { childRoute: '/custompage_1630088152_1ff54c5c57', parentRoute: DASHBOARD },
    { childRoute: '/custompage_1630088194_d891025112', parentRoute: DASHBOARD },
  ],
  columns: 2,
};

/**
 * Differs from the other pages in having no page theme, banner or ad placements. The 'null' values
 * are ordinary strings, not null, so code that tests for a missing subtitle finds one. The page
 * has no tile and no drawer item; the `about` action on each page names it by kind instead.
 * `developerPageUrl` is read from the build settings when the module loads.
 */
const about: PageData = {
  kind: 'about',
  route: '/about',
  icon: INFO,
  title: 'About',
  subtitle: 'null',
  description: 'null',
  searchKeywords: [],
  leadingButton: 'null',
  actions: [{ kind: 'about' }],
  pageTheme: false,
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  permissions: [],
  developerName: 'Corvanel',
  developerPageUrl: buildSettings.developerPageUrl,
  extraLinks: [],
};

/**
 * Holds plain values instead of functions, so the whole object exists once the module has loaded,
 * build settings included. Routes come in a fixed order: custom pages at 0 to 5, the dashboard at
 * 6, About at 7. Drawer items name their page by route, so each of those strings must match a
 * route listed here. `storeIdentity` has no application id of its own; that one is in `values`.
 * The interstitial interval is in milliseconds, so 30000 is 30 seconds, and the splash's
 * `indicatorX` of 756 is half of its `backgroundWidth` of 1512.
 */
export const quillora: AppData = {
  values: {
    appName: 'Quillora',
    appVersion: '1.0.1',
    buildNumber: 1002,
    applicationId: 'com.brightvane.tarnwick',
    builderVersion: '2.0.10',
    interstitialMinIntervalMs: 30000,
    homeRoute: DASHBOARD,
    analyticsUserId: '123',
  },
  colorScheme: {
    primary: 0xff206150,
    primaryVariant: 0xff15473a,
    secondary: 0xff265795,
    secondaryVariant: 0xff1e4478,
    surface: 0xffb5daea,
    background: 0xfff1f7f5,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffffffff,
    brightness: 'light',
  },
  routes: [...customRoutes, { page: dashboard, tiles: [] }, { page: about, tiles: [] }],
  drawer: {
    headerTitle: 'Header Title',
    headerSubtitle: '',
    showHeader: true,
    items: [
      { kind: 'page', route: DASHBOARD, enabled: true, highlighted: false },
      { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
      {
        kind: 'page',
        route: '/custompage_1630087911_30d5a1f768',
        enabled: true,
        highlighted: false,
      },
      {
        kind: 'page',
        route: '/custompage_1630087947_699d3d4dca',
        enabled: true,
        highlighted: false,
      },
      {
        kind: 'page',
        route: '/custompage_1630088023_39abdea6f0',
        enabled: true,
        highlighted: false,
      },
      {
        kind: 'page',
        route: '/custompage_1630088074_a3edd6291f',
        enabled: true,
        highlighted: false,
      },
      {
        kind: 'page',
        route: '/custompage_1630088152_1ff54c5c57',
        enabled: true,
        highlighted: false,
      },
      {
        kind: 'page',
        route: '/custompage_1630088194_d891025112',
        enabled: true,
        highlighted: false,
      },
    ],
  },
  splash: {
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
  },
  bannerUnits: [{ network: 'admob', unitId: buildSettings.admobBannerId }],
  interstitialUnits: [{ network: 'admob', unitId: buildSettings.admobInterstitialId }],
  analytics: {
    baseUrl: buildSettings.analyticsBaseUrl,
    appKey: buildSettings.analyticsAppKey,
    signingKey: buildSettings.analyticsSigningKey,
    enabled: true,
  },
  storeIdentity: { flag: false, firstNumber: 0, secondNumber: 0, appleStoreId: '' },
  crashReport: { reportingUserId: buildSettings.crashUserId, dsn: buildSettings.crashDsn },
};
