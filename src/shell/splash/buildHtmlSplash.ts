// Build-time entry: the HTML splash of the configuration this build is made from.
import { generatedApp } from '../../generated';
import { htmlSplash, type HtmlSplashParts } from './htmlSplash';
import splashStyles from './splash.css?raw';
import indicatorStyles from './circularProgress.css?raw';

export function buildHtmlSplash(): HtmlSplashParts | undefined {
  const app = generatedApp();
  const splash = app.splash();
  if (!splash) return undefined;
  return htmlSplash(
    splash,
    app.theme().scaffoldBackgroundColor,
    `${splashStyles}\n${indicatorStyles}`,
  );
}
