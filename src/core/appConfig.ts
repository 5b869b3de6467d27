/*
 * Joins the build values and the shared records into one object whose top level is frozen; the
 * records inside are not frozen by it.
 */
import type { AppConfig } from './config';
import type { AppRecords } from './appRecords';

/** Reads the records in start-up order and assembles the one AppConfig. */
export function buildAppConfig(app: AppRecords): AppConfig {
  const routes = app.routes();
  const theme = app.theme();
  // Making either unit list also runs the start-up hook for ads, so moving these reads shifts that
  // side effect.
  const bannerUnits = app.bannerUnits();
  const interstitialUnits = app.interstitialUnits();
  const drawer = app.drawer();
  const splash = app.splash();
  const analytics = app.analytics();
  const storeIdentity = app.storeIdentity(app.values.applicationId);
  return Object.freeze({
    ...app.values,
    routes,
    theme,
    drawer,
    interstitialUnits,
    bannerUnits,
    ...(splash ? { splash } : {}),
    analytics,
    storeIdentity,
    crashReport: app.crashReport(),
  });
}
