// Build-time entry: the HTML splash of the configuration this build is made from.
import type { SplashConfig } from '../../core/config';
import { buildBaseTheme } from '../../core/theme';
import { generatedApp } from '../../generated';
import { htmlSplash, type HtmlSplashParts } from './htmlSplash';
import { homeTilePictures } from '../homeTilePictures';
import splashStyles from './splash.css?raw';
import indicatorStyles from './circularProgress.css?raw';

export { withHtmlSplash } from './htmlSplash';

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
