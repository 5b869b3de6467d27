// An app folder's app.json as apps/app.schema.json lets it be: every field the schema gives a
// default may be left out.

export interface IconJson {
  readonly font: 'FontAwesome5' | 'FontAwesome5_Solid';
  readonly code: string;
}

/**
 * Shared by the page kinds. The route must be unique among the pages, and crossCheck uses it to
 * resolve tiles, drawer items and home.
 */
interface PageJsonBase {
  readonly route: string;
  readonly keywords?: readonly string[];
  readonly icon?: IconJson;
}

/**
 * Needs a file at content/<route without its slash>/index.html, so renaming the route means moving
 * that folder too.
 */
export interface DocumentPageJson extends PageJsonBase {
  readonly kind: 'document';
  readonly title: string;
  readonly banner?: boolean;
  readonly interstitial?: boolean;
}

export interface TileJson {
  /**
   * The route of an existing page, used at most once on the same dashboard.
   */
  readonly page: string;
  /**
   * A path relative to the app's content folder.
   */
  readonly picture: string;
  /**
   * In columns; crossCheck counts 1 when it is left out and refuses a span above the dashboard's
   * columns.
   */
  readonly span?: number;
}

export interface DashboardPageJson extends PageJsonBase {
  readonly kind: 'dashboard';
  readonly title: string;
  readonly banner?: boolean;
  readonly interstitial?: boolean;
  /**
   * Taken as 2 by crossCheck when left out.
   */
  readonly columns?: number;
  readonly tiles: readonly TileJson[];
}

export interface AboutPageJson extends PageJsonBase {
  readonly kind: 'about';
  readonly title?: string;
  readonly developerName: string;
}

/**
 * Told apart by kind: comparing it narrows the type, which is how crossCheck gets at a dashboard's
 * tiles.
 */
export type PageJson = DocumentPageJson | DashboardPageJson | AboutPageJson;

export interface DividerJson {
  readonly height?: number;
  readonly thickness?: number;
  readonly indent?: number;
}

/**
 * Exactly one of page and divider must be present. The type permits both or neither, so crossCheck
 * enforces it.
 */
export interface DrawerItemJson {
  readonly page?: string;
  readonly enabled?: boolean;
  readonly highlighted?: boolean;
  readonly divider?: DividerJson;
}

export interface SplashJson {
  readonly background: string;
  readonly logo: string;
  /**
   * Compared with maxDelayMs using 3000 and 5000 for whichever is left out, so setting one alone
   * can already break the order.
   */
  readonly minDelayMs?: number;
  readonly maxDelayMs?: number;
  readonly indicator?: {
    readonly color?: string;
    readonly size?: number;
    /**
     * Counted in the background picture's pixels, from 0 to its width less one.
     */
    readonly x?: number;
    readonly y?: number;
  };
}

export type ColorsJson = Partial<
  Record<
    | 'primary'
    | 'primaryVariant'
    | 'secondary'
    | 'secondaryVariant'
    | 'surface'
    | 'background'
    | 'error'
    | 'onPrimary'
    | 'onSecondary'
    | 'onSurface'
    | 'onBackground'
    | 'onError',
    string
  >
>;

export interface TilesJson {
  readonly background?: string;
  readonly secondaryColor?: string;
  readonly padding?: number;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly cornerRadius?: number;
  readonly captionFont?: 'Lato' | 'Roboto';
  readonly captionSize?: number;
  readonly captionWeight?: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  readonly captionColor?: string;
  readonly iconColor?: string;
  readonly iconSize?: number;
}

export interface AppJson {
  readonly name: string;
  readonly version?: string;
  readonly buildNumber?: number;
  readonly applicationId: string;
  readonly home?: string;
  /**
   * Must hold at least one page: homeRouteOf falls back to the first entry and reads its route
   * without a check.
   */
  readonly pages: readonly PageJson[];
  readonly drawer?: {
    readonly title?: string;
    readonly subtitle?: string;
    readonly showHeader?: boolean;
    readonly items?: readonly DrawerItemJson[];
  };
  readonly splash?: SplashJson;
  readonly theme?: {
    readonly brightness?: 'light' | 'dark';
    readonly colors?: ColorsJson;
    readonly tiles?: TilesJson;
  };
  readonly ads?: {
    readonly banners?: boolean;
    readonly interstitials?: boolean;
    readonly bannerUnitId?: string;
    readonly interstitialUnitId?: string;
    readonly interstitialMinIntervalMs?: number;
  };
  readonly analytics?: { readonly appKey?: string; readonly userId?: string };
  readonly store?: { readonly appleStoreId?: string };
}

/** The home route: the one named, else the first dashboard's, else the first page's. */
export const homeRouteOf = (app: AppJson): string =>
  app.home ?? (app.pages.find((p) => p.kind === 'dashboard') ?? app.pages[0]).route;
