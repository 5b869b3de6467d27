// What a generator writes for one application: plain data. `appRecords` turns it into the shared
// configuration records.
import type {
  AboutPageDescriptor,
  AnalyticsConfig,
  AppConfig,
  CrashReportConfig,
  CustomPageDescriptor,
  DashboardPageDescriptor,
  DashboardTile,
  DrawerDivider,
  SplashConfig,
  StoreIdentity,
} from './config';
import type { AppColorScheme } from './theme';

/** `pageTheme` gives the page the theme derived from the app's colour scheme; else it has none. */
interface PageThemeChoice {
  readonly pageTheme: boolean;
}

export type PageData =
  | (Omit<CustomPageDescriptor, 'theme'> & PageThemeChoice)
  | (Omit<DashboardPageDescriptor, 'theme'> & PageThemeChoice)
  | (Omit<AboutPageDescriptor, 'theme'> & PageThemeChoice);

/** A tile of the route's page on the parent dashboard; its target is the route's page. */
export type TileData = Omit<DashboardTile, 'target' | 'onTap'>;

export interface RouteData {
  readonly page: PageData;
  /** Tiles by parent route. */
  readonly tiles: readonly (readonly [parentRoute: string, tile: TileData])[];
}

export interface DrawerPageData {
  readonly kind: 'page';
  readonly route: string;
  readonly enabled: boolean;
  readonly highlighted: boolean;
}

export interface DrawerData {
  readonly items: readonly (DrawerPageData | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly showHeader: boolean;
}

export interface AdUnitData {
  readonly network: 'admob';
  readonly unitId: string;
}

export type AppValues = Pick<
  AppConfig,
  | 'appName'
  | 'appVersion'
  | 'buildNumber'
  | 'applicationId'
  | 'builderVersion'
  | 'interstitialMinIntervalMs'
  | 'homeRoute'
  | 'analyticsUserId'
>;

export interface AppData {
  readonly values: AppValues;
  readonly colorScheme: AppColorScheme;
  readonly routes: readonly RouteData[];
  readonly drawer: DrawerData;
  readonly splash?: SplashConfig;
  readonly bannerUnits: readonly AdUnitData[];
  readonly interstitialUnits: readonly AdUnitData[];
  readonly analytics: AnalyticsConfig;
  /** The store identity less the Android application id, which is the app's own. */
  readonly storeIdentity: Omit<StoreIdentity, 'androidApplicationId'>;
  readonly crashReport: CrashReportConfig;
}
