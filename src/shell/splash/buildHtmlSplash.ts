// Build-time entry: the HTML splash of the configuration this build is made from.
import { generatedApp } from '../../generated';
import { htmlSplash, type HtmlSplashParts } from './htmlSplash';
import type { SplashConfig } from '../../core/config';

export { withHtmlSplash } from './htmlSplash';
import splashStyles from './splash.css?raw';
import indicatorStyles from './circularProgress.css?raw';

export function buildHtmlSplash():
  { readonly parts: HtmlSplashParts; readonly splash: SplashConfig } | undefined {
  const app = generatedApp();
  const splash = app.splash();
  if (!splash) return undefined;
  const styles = `${splashStyles}\n${indicatorStyles}`;
  return { parts: htmlSplash(splash, app.theme().scaffoldBackgroundColor, styles), splash };
}
