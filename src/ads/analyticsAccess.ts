// What the interstitial manager needs from the analytics client, behind a seam for tests.
import { AnalyticsClient } from '../analytics/analyticsClient';

export interface AdsAnalytics {
  adsEnabled(): boolean;
  reportEvent(network: string, eventType: string): Promise<void>;
}

let replacement: AdsAnalytics | undefined;

/** The analytics client's `instance` (which fails with "No initialized" before it exists). */
export function adsAnalytics(): AdsAnalytics {
  return replacement ?? AnalyticsClient.instance;
}

export function setAdsAnalyticsForTests(analytics: AdsAnalytics | undefined): void {
  replacement = analytics;
}
