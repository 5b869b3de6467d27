import type { AppConfig } from '../core/config';
import type { CrashEvent, CrashReporter } from '../platform/crashReporting';
import { deviceInfo } from '../platform/device';
import { nativeChannel } from '../platform/nativeChannel';
import { navigationService } from '../navigation/navigationService';
import { ScreenAnalyticsListener } from '../navigation/screenAnalyticsListener';
import { runAdvertisingSteps } from '../ads/adStartup';
import { InterstitialManager } from '../ads/interstitialManager';
import { analyticsClient, startAnalyticsClient } from '../analytics/analyticsClient';
import { coverCheckGate } from '../platform/ads/bannerCover';
import { routeMotion } from '../navigation/routeMotion';

export function releaseText(config: AppConfig): string {
  return `${config.applicationId}+${config.appVersion}+${config.buildNumber}@${config.builderVersion}`;
}

export function scopeTags(config: AppConfig): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.applicationId,
    appVersion: config.appVersion,
    versionCode: String(config.buildNumber),
  };
}

/** A text hint becomes the "activity" tag; anything else leaves the report as it is. */
export function beforeSend(event: CrashEvent, hint?: unknown): CrashEvent {
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

export async function startServices(config: AppConfig): Promise<void> {
  const interstitials = new InterstitialManager(config.interstitialMinIntervalMs, () =>
    analyticsClient.get(),
  );
  startAnalyticsClient(config.analytics, interstitials);
  await runAdvertisingSteps(config, interstitials, navigationService.get());
}

export async function sendAnalyticsUserId(config: AppConfig): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  // A browser has no native side by design; on a device a missing channel is a real fault.
  if (deviceInfo.get().platform === 'web') {
    console.debug('Analytics user id not sent: the web has no native "flurry" channel');
    return;
  }
  await nativeChannel.get().invoke('flurry', 'userId', { userId: config.analyticsUserId });
}

/**
 * Starts the services, then the listener that closes the list, the root screen and the user-id
 * hand-over. The root screen runs only once every navigation listener is in place.
 */
export function runApplication(
  config: AppConfig,
  renderRoot: (config: AppConfig) => void,
  onError: (error: unknown) => void,
): Promise<void> {
  coverCheckGate.set((run) => routeMotion.get().afterSettled(run));
  return startServices(config).then(
    () => {
      navigationService.get().listeners.push(new ScreenAnalyticsListener());
      renderRoot(config);
      void sendAnalyticsUserId(config);
    },
    (error: unknown) => {
      // Without its services the app still opens, so the user is not left on a blank screen.
      onError(error);
      renderRoot(config);
    },
  );
}

/**
 * Sets the scope, then starts the crash client with the release and before-send hook. The scope
 * comes first so that reports raised while the client loads carry it too.
 */
export async function startCrashReporting(
  reporter: CrashReporter,
  config: AppConfig,
  runApp: () => void,
): Promise<void> {
  reporter.setUser(config.crashReport.reportingUserId);
  reporter.setTags(scopeTags(config));
  await reporter.start(
    { dsn: config.crashReport.dsn, release: releaseText(config), beforeSend },
    runApp,
  );
}
