// Generated configuration of the "Quillora" build. Data only.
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

const DASHBOARD = '/dashboard_1630088406_a571d18556';

const colorScheme: AppColorScheme = {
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
};

const baseTheme = lazy(() => buildBaseTheme(colorScheme, currentPlatform()));
const pageTheme = () => buildPageTheme(baseTheme(), colorScheme);

const fa = (codePoint: number, solid: boolean): IconGlyph => ({
  codePoint,
  fontFamily: solid ? 'FontAwesome5_Solid' : 'FontAwesome5',
  fontPackage: 'fontawesome-free',
  matchTextDirection: false,
});

const customPages: readonly [route: string, title: string, image: string, span: number][] = [
  ['/custompage_1630087911_30d5a1f768', 'Lossless Audio', 'file_1630088588149.png', 2],
  ['/custompage_1630087947_699d3d4dca', 'Cost', 'file_1630088652867.png', 1],
  ['/custompage_1630088023_39abdea6f0', 'Family Plan', 'file_1630088716610.png', 1],
  ['/custompage_1630088074_a3edd6291f', 'How to Set Up Sonaro', 'file_1630088791046.jpg', 1],
  ['/custompage_1630088152_1ff54c5c57', 'Sonaro on Android', 'file_1630088834026.jpg', 1],
  ['/custompage_1630088194_d891025112', 'Spotify Playlists to Sonaro', 'file_1630089119456.png', 2],
];

const customDescriptors = customPages.map(([route, title]) =>
  lazy((): CustomPageDescriptor => ({
    kind: 'custom',
    route,
    icon: fa(0xf1c9, false),
    title,
    subtitle: '',
    description: '',
    searchKeywords: [],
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

const tileTextStyle = lazy(() =>
  fontByName('Lato', {
    family: 'Lato',
    size: 20,
    weight: 700,
    slant: 'normal',
    color: 0xff000000,
    inherit: true,
  }),
);

const customTile = (i: number): DashboardTile => {
  const [route, title, image, span] = customPages[i];
  return {
    crossAxisSpan: span,
    mainAxisSpan: 1,
    tileShape: { columns: span, rows: 1.0 },
    padding: { left: 6, top: 6, right: 6, bottom: 6 },
    border: { color: 0xff000000, width: 1, style: 'solid', radius: 5 },
    backgroundColor: 0xffffffff,
    image: `downloaded_assets/${route.slice(1)}/${image}`,
    title,
    subtitle: '',
    titleStyle: tileTextStyle(),
    subtitleStyle: tileTextStyle(),
    secondaryColor: 0xfff1f7f5,
    iconStyle: { color: 0xff000000, opacity: 1.0, size: 20.0 },
    target: customDescriptors[i](),
  };
};

const dashboard = lazy((): DashboardPageDescriptor => ({
  kind: 'dashboard',
  route: DASHBOARD,
  icon: fa(0xf00a, true),
  title: 'Quillora',
  subtitle: '',
  description: '',
  searchKeywords: [],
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

const about = lazy((): AboutPageDescriptor => ({
  kind: 'about',
  route: '/about',
  icon: fa(0xf129, true),
  title: 'About',
  subtitle: 'null',
  description: 'null',
  searchKeywords: [],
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

const routes = lazy((): readonly RouteEntry[] => [
  ...customDescriptors.map((d, i) => ({
    descriptor: d(),
    tilesByParent: new Map([[DASHBOARD, customTile(i)]]),
  })),
  { descriptor: dashboard(), tilesByParent: new Map() },
  { descriptor: about(), tilesByParent: new Map() },
]);

export const quillora: GeneratedApp = {
  routes,
  theme: baseTheme,
  ...recordsFromBuildSettings(),
  drawer: lazy(() => ({
    headerTitle: 'Header Title',
    headerSubtitle: '',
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
    appName: 'Quillora',
    appVersion: '1.0.1',
    buildNumber: 1002,
    applicationId: 'com.brightvane.tarnwick',
    builderVersion: '2.0.10',
    interstitialMinIntervalMs: 30000,
    homeRoute: DASHBOARD,
    analyticsUserId: '123',
  },
};
