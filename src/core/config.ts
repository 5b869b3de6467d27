// Configuration records. Plain immutable values, created once and shared by reference.
import type { Color } from './color';
import type { IconStyle, TextStyle } from './textStyle';
import type { Theme } from './theme';
import type { BannerAdUnit, InterstitialAdUnit } from './ads';

export interface IconGlyph {
  /**
   * Picks a glyph only together with fontFamily and fontPackage, since the same number can be
   * another picture in another font.
   */
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface SplashConfig {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly indicatorColor: Color;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly backgroundWidth: number;
  readonly backgroundHeight: number;
}

export interface AnalyticsConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  readonly reportingUserId: string;
  readonly dsn: string;
}

export interface StoreIdentity {
  /** Carried for the stores; nothing in the app reads the flag or the two numbers. */
  readonly reservedFlag: boolean;
  readonly reservedNumbers: readonly [number, number];
  readonly androidApplicationId: string;
  readonly appleStoreId: string;
}

export interface DrawerPageItem {
  readonly kind: 'page';
  readonly page: PageDescriptor;
  readonly enabled: boolean;
  readonly highlighted: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * Discriminated by kind: testing it narrows an item to the page fields or to the divider
 * measurements.
 */
export type DrawerItem = DrawerPageItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly showHeader: boolean;
}

/** An app-bar action; `AboutAction` is the only kind. */
export interface AboutAction {
  readonly kind: 'about';
}
export type AppBarActionConfig = AboutAction;

/**
 * The kind of a page's leading app-bar control: "drawer" (the page carries the drawer and its menu
 * button), "none" (no control), any other text (a back button where there is a page below).
 */
export type LeadingButton = 'drawer' | 'none' | (string & {});

/** Whether the page carries the navigation drawer. */
export const carriesDrawer = (page: { readonly leadingButton: LeadingButton }): boolean =>
  page.leadingButton === 'drawer';

export interface PageDescriptorBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly searchKeywords: readonly string[];
  readonly leadingButton: LeadingButton;
  readonly actions: readonly AppBarActionConfig[];
  /**
   * Leave the key out when there is no theme. Equality counts own keys, so a descriptor with theme
   * set to undefined differs from one without the key.
   */
  readonly theme?: Theme;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  /** Permission kinds by their platform code, asked for before the page opens. */
  readonly permissions: readonly number[];
}

/**
 * Joins pages by route and not by object, so comparing a dashboard does not descend into its child
 * pages.
 */
export interface ChildLink {
  readonly childRoute: string;
  readonly parentRoute: string;
}

export interface DashboardPageDescriptor extends PageDescriptorBase {
  readonly kind: 'dashboard';
  readonly childLinks: readonly ChildLink[];
  readonly columns: number;
}

export interface CustomPageDescriptor extends PageDescriptorBase {
  readonly kind: 'custom';
  readonly htmlAssetPath: string;
  /** Web-content switches no behaviour reads; the fourth stays out of equality. */
  readonly webSwitches: readonly [boolean, boolean, boolean, boolean];
}

export interface AboutPageDescriptor extends PageDescriptorBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly extraLinks: readonly string[];
}

/**
 * Discriminated by kind. The function comparable in descriptors.ts strips fields for dashboards
 * and custom pages and returns the rest whole, so a new kind holding a cache would need its own
 * branch there.
 */
export type PageDescriptor = DashboardPageDescriptor | CustomPageDescriptor | AboutPageDescriptor;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RoundedBorder {
  readonly color: Color;
  readonly width: number;
  readonly style: 'solid' | 'none';
  readonly radius: number;
}

export interface DashboardTile {
  readonly crossAxisSpan: number;
  readonly mainAxisSpan: number;
  readonly tileShape: { readonly columns: number; readonly rows: number };
  readonly padding: Insets;
  readonly border: RoundedBorder;
  readonly backgroundColor: Color;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly secondaryColor: Color;
  readonly iconStyle: IconStyle;
  /**
   * deepEqual compares functions by identity, so two tiles with separately created handlers differ
   * even when their other fields match.
   */
  readonly onTap?: () => void;
  /**
   * The whole descriptor of the page, where ChildLink holds only a route.
   */
  readonly target: PageDescriptor;
}

export interface RouteEntry {
  readonly descriptor: PageDescriptor;
  /**
   * Keyed by the parent's route, so one page can have a different tile under each parent.
   */
  readonly tilesByParent: ReadonlyMap<string, DashboardTile>;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  /**
   * Order matters if a route occurs twice, because routeEntry stops at the first match.
   */
  readonly routes: readonly RouteEntry[];
  readonly theme: Theme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly interstitialMinIntervalMs: number;
  readonly splash?: SplashConfig;
  /**
   * A plain string that the type does not tie to routes, so looking it up can still give
   * undefined.
   */
  readonly homeRoute: string;
  readonly analytics: AnalyticsConfig;
  readonly analyticsUserId?: string;
  readonly storeIdentity: StoreIdentity;
  readonly crashReport: CrashReportConfig;
}

/** The first entry of the route table with the given route. */
export function routeEntry(config: AppConfig, route: string): RouteEntry | undefined {
  // Scans the table with exact string comparison, so '/dashboard/' does not find '/dashboard'. No
  // match gives undefined.
  return config.routes.find((e) => e.descriptor.route === route);
}

/**
 * Gives undefined when the page has no tile under that parent, which callers must handle.
 */
export function tileForParent(entry: RouteEntry, parentRoute: string): DashboardTile | undefined {
  return entry.tilesByParent.get(parentRoute);
}
