// The generated configuration: an app folder's app.json, with its defaults filled in and this
// build's settings, as the plain data (`AppData`) the app reads.
import type { AppData, DrawerData, PageData, RouteData, TileData } from '../../src/core/appData.ts';
import type { BuildSettings } from '../../src/core/buildSettings.ts';
import type { Color } from '../../src/core/color.ts';
import type { IconGlyph } from '../../src/core/config.ts';
import type { TextStyle } from '../../src/core/textStyle.ts';
import type { AppColorScheme } from '../../src/core/theme.ts';
import {
  homeRouteOf,
  type AppJson,
  type DrawerItemJson,
  type IconJson,
  type PageJson,
} from './appJson.ts';
import { documentFolder, type PictureSize } from './crossCheck.ts';

/** Where the app's content/ folder is served from, as the pages and pictures name it. */
export const CONTENT_URL_FOLDER = 'downloaded_assets';

/** The version of this generator, which About and the crash reports name. */
export const BUILDER_VERSION = '2.0.10';

/** "#RRGGBB" or "#RRGGBBAA" as a 32-bit ARGB colour. */
export function colorOf(text: string): Color {
  // The alpha pair moves from the end to the front: '#20615080' is parsed as 80206150, and
  // '#206150', which has no alpha, as ff206150.
  const hex = text.slice(1);
  const alpha = hex.length === 8 ? hex.slice(6) : 'ff';
  return parseInt(alpha + hex.slice(0, 6), 16) >>> 0;
}

/**
 * Fallbacks taken one entry at a time, so app.json may set just a few colours. appDataFrom walks
 * this table to build the scheme, so a name missing here would not reach the result even if
 * app.json gave it. brightness is a word rather than a colour and skips colorOf.
 */
const COLORS: Record<keyof AppColorScheme & string, string> = {
  primary: '#206150',
  primaryVariant: '#15473A',
  secondary: '#265795',
  secondaryVariant: '#1E4478',
  surface: '#B5DAEA',
  background: '#F1F7F5',
  error: '#B00020',
  onPrimary: '#FFFFFF',
  onSecondary: '#000000',
  onSurface: '#000000',
  onBackground: '#000000',
  onError: '#FFFFFF',
  brightness: 'light',
};

/**
 * The code is hexadecimal text without a prefix: 'f00a' gives code point 61450.
 */
const glyph = (font: IconJson['font'], code: string): IconGlyph => ({
  codePoint: parseInt(code, 16),
  fontFamily: font,
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
});

/**
 * Used for a page that names no icon. The Record type makes the compiler ask for an entry when a
 * page kind is added.
 */
const ICONS: Record<PageJson['kind'], IconGlyph> = {
  document: glyph('FontAwesome5', 'f1c9'),
  dashboard: glyph('FontAwesome5_Solid', 'f00a'),
  about: glyph('FontAwesome5_Solid', 'f129'),
};

/** Settings that the environment names outright, which win over app.json. */
export type SetInEnvironment = (setting: string) => boolean;

/**
 * Works from its arguments alone: it fills in the shared pieces (colours, tile look, titles)
 * first, then builds the routes and the drawer from them, and finally assembles the result. The
 * background argument is the size of the splash picture; when it is undefined the result has no
 * splash, whatever app.json says.
 */
export function appDataFrom(
  app: AppJson,
  settings: BuildSettings,
  setInEnvironment: SetInEnvironment,
  background: PictureSize | undefined,
): AppData {
  // The value from app.json wins only if it is present and the environment does not name the
  // setting; otherwise the fallback from the build settings is used. With bannerUnitId given and
  // QUILLORA_ADMOB_BANNER_ID set, settings.admobBannerId is the result.
  const fromApp = (setting: string, own: string | undefined, fallback: string) =>
    own !== undefined && !setInEnvironment(setting) ? own : fallback;
  const home = homeRouteOf(app);
  const colors = app.theme?.colors ?? {};
  // Object.fromEntries loses the key names from its type, hence the cast. What backs it is that
  // COLORS must have an entry for each key of the scheme.
  const colorScheme = Object.fromEntries(
    Object.entries(COLORS).map(([name, fallback]) =>
      name === 'brightness'
        ? [name, app.theme?.brightness ?? fallback]
        : [name, colorOf(colors[name as keyof typeof colors] ?? fallback)],
    ),
  ) as unknown as AppColorScheme;

  // Each tile setting falls back by itself, and ?? replaces only a missing value, so a padding of
  // 0 stays 0 instead of becoming 6.
  const t = app.theme?.tiles ?? {};
  const captionStyle: TextStyle = {
    family: t.captionFont ?? 'Lato',
    size: t.captionSize ?? 20,
    weight: t.captionWeight ?? 700,
    slant: 'normal',
    color: colorOf(t.captionColor ?? '#000000'),
    inherit: true,
  };
  const padding = t.padding ?? 6;
  // The look shared by the tiles of all dashboards; tilesOf spreads it and adds the span, picture
  // and title. A border width of 0 also turns the style to 'none'.
  const tileLook = {
    mainAxisSpan: 1,
    padding: { left: padding, top: padding, right: padding, bottom: padding },
    border: {
      color: colorOf(t.borderColor ?? '#000000'),
      width: t.borderWidth ?? 1,
      style: (t.borderWidth ?? 1) > 0 ? 'solid' : 'none',
      radius: t.cornerRadius ?? 5,
    },
    backgroundColor: colorOf(t.background ?? '#FFFFFF'),
    subtitle: '',
    titleStyle: captionStyle,
    subtitleStyle: captionStyle,
    secondaryColor: colorOf(t.secondaryColor ?? '#F1F7F5'),
    iconStyle: { color: colorOf(t.iconColor ?? '#000000'), opacity: 1.0, size: t.iconSize ?? 20 },
  } as const;

  // A tile is captioned with the title of the page it opens. An about page may leave its title
  // out, which is where the fallback comes in.
  const titleOf = (route: string) => {
    const page = app.pages.find((p) => p.route === route);
    return page?.title ?? 'About';
  };
  // Collects the tiles that open the given route, each paired with the route of the dashboard
  // showing it. Tiles are thus filed under their target, not under the dashboard: if '/home' has
  // two tiles for '/a', then '/a' gets two pairs that both start with '/home'.
  const tilesOf = (route: string): [string, TileData][] =>
    app.pages.flatMap((dashboard) =>
      dashboard.kind !== 'dashboard'
        ? []
        : dashboard.tiles
            .filter((tile) => tile.page === route)
            .map((tile): [string, TileData] => {
              // One span feeds both the grid width and the shape, so a span of 2 gives a tile 2
              // columns by 1 row.
              const span = tile.span ?? 1;
              return [
                dashboard.route,
                {
                  ...tileLook,
                  crossAxisSpan: span,
                  tileShape: { columns: span, rows: 1.0 },
                  image: `${CONTENT_URL_FOLDER}/${tile.picture}`,
                  title: titleOf(route),
                },
              ];
            }),
    );

  // The early returns narrow the page type step by step: about goes first because its title is
  // optional, then dashboard, and whatever remains is treated as a document. A new page kind needs
  // its own branch before the last return.
  const pageData = (page: PageJson): PageData => {
    const common = {
      route: page.route,
      icon: page.icon ? glyph(page.icon.font, page.icon.code) : ICONS[page.kind],
      searchKeywords: page.keywords ?? [],
      actions: [{ kind: 'about' as const }],
      permissions: [],
    };
    if (page.kind === 'about')
      return {
        ...common,
        kind: 'about',
        title: page.title ?? 'About',
        subtitle: 'null',
        description: 'null',
        leadingButton: 'null',
        pageTheme: false,
        showBanner: false,
        bannerPlacements: [],
        interstitialPlacements: [],
        developerName: page.developerName,
        developerPageUrl: settings.developerPageUrl,
        extraLinks: [],
      };
    // Banners and interstitials are on unless the page says false. The banner flag and its
    // placement list come from the same test, so they must change together.
    const shown = {
      ...common,
      title: page.title,
      subtitle: '',
      description: '',
      pageTheme: true,
      showBanner: page.banner ?? true,
      bannerPlacements: (page.banner ?? true) ? ['adMobBanner'] : [],
      interstitialPlacements: (page.interstitial ?? true) ? ['adMobInterstitial'] : [],
    };
    if (page.kind === 'dashboard')
      return {
        ...shown,
        kind: 'dashboard',
        leadingButton: 'drawer',
        childLinks: page.tiles.map((tile) => ({ childRoute: tile.page, parentRoute: page.route })),
        columns: page.columns ?? 2,
      };
    // A document page is emitted with the kind 'custom', and its HTML path uses the folder name
    // that documentFolder derives from the route.
    return {
      ...shown,
      kind: 'custom',
      leadingButton: 'backButton',
      htmlAssetPath: `${CONTENT_URL_FOLDER}/${documentFolder(page.route)}/index.html`,
      webSwitches: [true, true, true, false],
    };
  };

  // Routes keep the order of app.pages. A page that no dashboard links to still gets an entry,
  // with an empty tile list.
  const routes: RouteData[] = app.pages.map((page) => ({
    page: pageData(page),
    tiles: tilesOf(page.route),
  }));

  // Accepts undefined as well, because a drawer item without a page ends up here even when it has
  // no divider settings, and then takes all the defaults.
  const divider = (d: DrawerItemJson['divider']) => ({
    kind: 'divider' as const,
    height: d?.height ?? 10.0,
    thickness: d?.thickness ?? 1.0,
    indent: d?.indent ?? 15.0,
  });
  // Without items of its own the drawer shows the home page, a divider and then the document pages
  // in app order. An empty list in app.json is kept as it is, since only a missing one is
  // replaced.
  const drawerItems: readonly DrawerItemJson[] =
    app.drawer?.items ??
    [{ page: home }, { divider: {} }].concat(
      app.pages.filter((p) => p.kind === 'document').map((p) => ({ page: p.route })),
    );
  const drawer: DrawerData = {
    headerTitle: app.drawer?.title ?? app.name,
    headerSubtitle: app.drawer?.subtitle ?? '',
    showHeader: app.drawer?.showHeader ?? true,
    items: drawerItems.map((item) =>
      item.page !== undefined
        ? {
            kind: 'page',
            route: item.page,
            enabled: item.enabled ?? true,
            highlighted: item.highlighted ?? false,
          }
        : divider(item.divider),
    ),
  };

  const s = app.splash;
  const ads = app.ads ?? {};
  // Optional parts are spread in so that their key is absent rather than undefined. The splash
  // indicator defaults to the middle of the background, rounded down: a width of 1081 puts it at x
  // 540. The ad switches read here cover the whole app and empty the unit lists, while the
  // placements inside the routes follow the flags of each page.
  return {
    values: {
      appName: app.name,
      appVersion: app.version ?? '1.0.0',
      buildNumber: app.buildNumber ?? 1,
      applicationId: app.applicationId,
      builderVersion: BUILDER_VERSION,
      interstitialMinIntervalMs: ads.interstitialMinIntervalMs ?? 30000,
      homeRoute: home,
      ...(app.analytics?.userId !== undefined ? { analyticsUserId: app.analytics.userId } : {}),
    },
    colorScheme,
    routes,
    drawer,
    ...(s && background
      ? {
          splash: {
            minDelayMs: s.minDelayMs ?? 3000,
            maxDelayMs: s.maxDelayMs ?? 5000,
            backgroundImage: `${CONTENT_URL_FOLDER}/${s.background}`,
            logoImage: `${CONTENT_URL_FOLDER}/${s.logo}`,
            indicatorColor: colorOf(s.indicator?.color ?? '#3976F6'),
            indicatorSize: s.indicator?.size ?? 40.0,
            indicatorX: s.indicator?.x ?? Math.floor(background.width / 2),
            indicatorY: s.indicator?.y ?? Math.floor(background.height / 2),
            backgroundWidth: background.width,
            backgroundHeight: background.height,
          },
        }
      : {}),
    bannerUnits:
      (ads.banners ?? true)
        ? [
            {
              network: 'admob',
              unitId: fromApp('QUILLORA_ADMOB_BANNER_ID', ads.bannerUnitId, settings.admobBannerId),
            },
          ]
        : [],
    interstitialUnits:
      (ads.interstitials ?? true)
        ? [
            {
              network: 'admob',
              unitId: fromApp(
                'QUILLORA_ADMOB_INTERSTITIAL_ID',
                ads.interstitialUnitId,
                settings.admobInterstitialId,
              ),
            },
          ]
        : [],
    analytics: {
      baseUrl: settings.analyticsBaseUrl,
      appKey: fromApp(
        'QUILLORA_ANALYTICS_APP_KEY',
        app.analytics?.appKey,
        settings.analyticsAppKey,
      ),
      signingKey: settings.analyticsSigningKey,
      enabled: true,
    },
    storeIdentity: {
      reservedFlag: false,
      reservedNumbers: [0, 0],
      appleStoreId: app.store?.appleStoreId ?? '',
    },
    crashReport: { reportingUserId: settings.crashUserId, dsn: settings.crashDsn },
  };
}
