/*
 * Describes one generated application as functions that hand out its records, next to a plain
 * `values` object that can be read without a call.
 */
import type {
  AnalyticsConfig,
  AppConfig,
  CrashReportConfig,
  DrawerConfig,
  RouteEntry,
  SplashConfig,
  StoreIdentity,
} from '../core/config';
import type { BannerAdUnit, InterstitialAdUnit } from '../ads/adUnits';
import type { Theme } from '../shell/theme/theme';

/** What a generator writes for one application: shared records, each made on first use. */
export interface GeneratedApp {
  readonly routes: () => readonly RouteEntry[];
  readonly theme: () => Theme;
  readonly bannerUnits: () => readonly BannerAdUnit[];
  readonly interstitialUnits: () => readonly InterstitialAdUnit[];
  readonly drawer: () => DrawerConfig;
  /**
   * Undefined stands for an app with no splash, so callers have to handle it.
   */
  readonly splash: () => SplashConfig | undefined;
  readonly analytics: () => AnalyticsConfig;
  /**
   * Takes the application id because the record contains it.
   */
  readonly storeIdentity: (applicationId: string) => StoreIdentity;
  readonly crashReport: () => CrashReportConfig;
  readonly values: Pick<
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
}
