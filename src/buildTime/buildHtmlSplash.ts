// Build-time entry: the HTML splash of the configuration this build is made from.
import type { SplashConfig } from '../core/config';
import { buildBaseTheme } from '../core/theme';
import { generatedApp } from '../generated';
import { htmlSplash, type HtmlSplashParts } from '../shell/splash/htmlSplash';
import { homeTilePictures } from '../shell/homeTilePictures';
import splashStyles from '../shell/splash/splash.css?raw';
import indicatorStyles from '../shell/splash/circularProgress.css?raw';

export { withHtmlSplash } from '../shell/splash/htmlSplash';

export function buildHtmlSplash():
  { readonly parts: HtmlSplashParts; readonly splash: SplashConfig } | undefined {
  const app = generatedApp();
  const splash = app.splash;
  if (!splash) return undefined;
  // The page background does not depend on the platform the theme is made for.
  const background = buildBaseTheme(app.colorScheme, 'web').scaffoldBackgroundColor;
  const styles = `${splashStyles}\n${indicatorStyles}`;
  return { parts: htmlSplash(splash, background, styles, homeTilePictures(app)), splash };
}
