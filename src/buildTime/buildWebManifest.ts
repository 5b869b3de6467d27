// Build-time entry: what the web app manifest says about the configuration this build is made from.
import { cssColor } from '../core/color';
import { appBarColor, buildBaseTheme } from '../core/theme';
import { generatedApp } from '../generated';

export interface WebManifestFacts {
  readonly name: string;
  readonly themeColor: string;
  readonly backgroundColor: string;
  /** The app's icon, a path in the public folder. */
  readonly icon: string;
}

export function buildWebManifest(): WebManifestFacts {
  const app = generatedApp();
  const icon = app.splash?.logoImage;
  if (!icon) throw new Error(`Configuration "${app.values.appName}" has no logo for the app icon`);
  const theme = buildBaseTheme(app.colorScheme, 'web');
  return {
    name: app.values.appName,
    themeColor: cssColor(appBarColor(theme)),
    backgroundColor: cssColor(theme.scaffoldBackgroundColor),
    icon,
  };
}
