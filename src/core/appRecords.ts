// The configuration records of one application, each made from its data on first use and then
// shared: a route entry, a drawer item and a tile that name one page hold the same descriptor.
// Each record is frozen as it is made: nothing writes to a record once it exists.
import type { BannerAdUnit, InterstitialAdUnit } from './ads';
import type { AppData, AdUnitData, PageData, TileData } from './appData';
import type {
  AnalyticsConfig,
  CrashReportConfig,
  DashboardTile,
  DrawerConfig,
  PageDescriptor,
  RouteEntry,
  SplashConfig,
  StoreIdentity,
} from './config';
import { fontByName } from './fonts';
import type { TextStyle } from './textStyle';
import { buildBaseTheme, buildPageTheme, type TargetPlatform, type Theme } from './theme';

/**
 * Mostly getters, so that holding this object makes nothing yet: a record costs its work when it
 * is first asked for.
 */
export interface AppRecords {
  readonly routes: () => readonly RouteEntry[];
  readonly theme: () => Theme;
  readonly bannerUnits: () => readonly BannerAdUnit[];
  readonly interstitialUnits: () => readonly InterstitialAdUnit[];
  readonly drawer: () => DrawerConfig;
  readonly splash: () => SplashConfig | undefined;
  readonly analytics: () => AnalyticsConfig;
  readonly storeIdentity: (applicationId: string) => StoreIdentity;
  readonly crashReport: () => CrashReportConfig;
  readonly values: AppData['values'];
}

/** What the records need from the running app. */
export interface RecordInputs {
  readonly platform: TargetPlatform;
  /**
   * Called once for each unit while its list is made. The result is frozen straight after, so a
   * unit can't keep changing state in its own fields.
   */
  readonly bannerUnit: (unit: AdUnitData) => BannerAdUnit;
  readonly interstitialUnit: (unit: AdUnitData) => InterstitialAdUnit;
  /** Runs at the end of making either ad-unit list. */
  readonly onAdUnitsMade: () => void;
}

/** The record `make` gives, made on the first call and the same one on every later call. */
function onFirstUse<T>(make: () => T): () => T {
  // The value sits in a box so that a made undefined or null still counts as made. If make throws,
  // nothing is stored and the next call tries again.
  let made: { readonly value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

export function appRecords(data: AppData, inputs: RecordInputs): AppRecords {
  const theme = onFirstUse(() => buildBaseTheme(data.colorScheme, inputs.platform));
  // Asking for the page theme first also makes the base theme, and both then stay shared.
  const pageTheme = onFirstUse(() => buildPageTheme(theme(), data.colorScheme));
  // Keyed by the style object itself: tiles that share one style get one result, while equal but
  // separate objects are resolved separately.
  const fonted = new Map<TextStyle, TextStyle>();
  const withFont = (style: TextStyle | undefined) => {
    if (!style) return undefined;
    let made = fonted.get(style);
    if (!made) fonted.set(style, (made = fontByName(style.family, style)));
    return made;
  };

  // Holds makers, not descriptors, so the loop builds nothing. When two entries name the same
  // route the first one's page data wins, and both entries then share that descriptor.
  const descriptors = new Map<string, () => PageDescriptor>();
  for (const { page } of data.routes)
    if (!descriptors.has(page.route))
      descriptors.set(
        page.route,
        onFirstUse(() => descriptor(page)),
      );
  // Drawer items and route entries both look their pages up here. A drawer item naming an unknown
  // route throws when the drawer record is first made, not when appRecords is called.
  const descriptorOf = (route: string): PageDescriptor => {
    const made = descriptors.get(route);
    if (!made) throw new Error(`No page data for route ${route}`);
    return made();
  };

  // The flag is taken out of the result and renamed, since pageTheme already means the maker
  // above. An unthemed page gets no theme key, so readers fall back to the app's theme.
  function descriptor({ pageTheme: themed, ...page }: PageData): PageDescriptor {
    const withTheme = themed ? { theme: pageTheme() } : {};
    return Object.freeze({ ...page, ...withTheme }) as PageDescriptor;
  }

  // The route is that of the page the tile opens, not of the dashboard showing it; the parent is
  // the key in tilesByParent. Styles resolved to fonts replace those spread from the data, and a
  // missing style adds no key.
  const tile = (route: string, t: TileData): DashboardTile => {
    const titleStyle = withFont(t.titleStyle);
    const subtitleStyle = withFont(t.subtitleStyle);
    return Object.freeze({
      ...t,
      ...(titleStyle ? { titleStyle } : {}),
      ...(subtitleStyle ? { subtitleStyle } : {}),
      target: descriptorOf(route),
    });
  };

  // The hook runs after the whole list exists, once per list, even for an empty one. With both
  // lists made it has run twice, so it must bear repeating.
  const unitList = <T>(units: readonly AdUnitData[], make: (u: AdUnitData) => T) =>
    onFirstUse(() => {
      const list = Object.freeze(units.map((unit) => Object.freeze(make(unit))));
      inputs.onAdUnitsMade();
      return list;
    });

  // Should one page list two tiles for the same parent, the Map keeps the later one.
  return {
    routes: onFirstUse(() =>
      Object.freeze(
        data.routes.map(({ page, tiles }) =>
          Object.freeze({
            descriptor: descriptorOf(page.route),
            tilesByParent: new Map(tiles.map(([parent, t]) => [parent, tile(page.route, t)])),
          }),
        ),
      ),
    ),
    theme,
    bannerUnits: unitList(data.bannerUnits, inputs.bannerUnit),
    interstitialUnits: unitList(data.interstitialUnits, inputs.interstitialUnit),
    drawer: onFirstUse(() =>
      Object.freeze({
        ...data.drawer,
        items: Object.freeze(
          data.drawer.items.map((item) =>
            item.kind === 'page'
              ? Object.freeze({
                  kind: 'page' as const,
                  page: descriptorOf(item.route),
                  enabled: item.enabled,
                  highlighted: item.highlighted,
                })
              : Object.freeze({ ...item }),
          ),
        ),
      }),
    ),
    splash: () => data.splash,
    analytics: () => data.analytics,
    // Not kept between calls, because the result depends on the argument: each call gives a new
    // frozen object.
    storeIdentity: (applicationId) =>
      Object.freeze({ ...data.storeIdentity, androidApplicationId: applicationId }),
    crashReport: () => data.crashReport,
    values: data.values,
  };
}
