import type { AnalyticsConfig } from '../core/config';
import { processInstance } from '../core/instance';
import { httpClients, type HttpClient } from '../platform/http';
import { lifecycle, type LifecycleState } from '../platform/lifecycle';
import {
  asBoolean,
  asInteger,
  asReplyObject,
  decodeBody,
  drawDelay,
  MAX_SPLASH_DELAY_MS,
  parseReply,
  present,
  replyText,
} from './pingReply';
import { buildServiceUrl, nowMillisText } from './signedRequests';
import { SingleSubscriptionStream } from './singleSubscriptionStream';

/** The part of the interstitial manager that the remote settings drive. */
export interface RemoteIntervalTarget {
  minIntervalMs: number;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/**
 * A ping still unanswered when the next one would be due has failed, and the next one goes out
 * then; slower replies are applied as usual.
 */
export const PING_REQUEST_TIMEOUT_MS = PING_INTERVAL_MS;

class PingTimeout extends Error {}

const PROTOCOL_VERSION = '3';

/**
 * The one object that talks to the analytics service: pings with remote settings on start, on
 * every return to the foreground and 30 minutes after each ping, and signed event reports.
 */
export class AnalyticsClient {
  readonly httpClient: HttpClient = httpClients.get().create();
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new SingleSubscriptionStream<number>();
  launchPending = true;
  returnedFromBackground = false;
  pingTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  readonly intervalTarget: RemoteIntervalTarget | undefined;
  isEnabled = true;
  readonly config: AnalyticsConfig;

  constructor(config: AnalyticsConfig, intervalTarget?: RemoteIntervalTarget) {
    this.intervalTarget = intervalTarget;
    this.config = config;
  }

  adsEnabled(): boolean {
    return this.isEnabled;
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Never rejects: failures are written to the console and the next ping is scheduled anyway. */
  async ping(): Promise<void> {
    let nextPingInMs = PING_INTERVAL_MS;
    try {
      const url = buildServiceUrl(this.config.baseUrl, this.pingPath, this.takePingParams());
      console.log('Ping url -> ' + url);
      const http = httpClients.get().create();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let response;
      try {
        response = await Promise.race([
          http.get(url),
          new Promise<never>((_, reject) => {
            timer = setTimeout(
              () => reject(new PingTimeout(`No ping reply within ${PING_REQUEST_TIMEOUT_MS} ms`)),
              PING_REQUEST_TIMEOUT_MS,
            );
          }),
        ]);
      } finally {
        clearTimeout(timer);
        http.close();
      }
      const reply = parseReply(decodeBody(response));
      console.log('Ping reply -> ' + replyText(reply));
      this.applySettings(reply);
    } catch (error) {
      console.error('Ping failed:', error);
      // Unanswered for a whole interval: the next ping is due now.
      if (error instanceof PingTimeout) nextPingInMs = 0;
    } finally {
      this.scheduleNextPing(nextPingInMs);
    }
  }

  /** Never rejects: a failed report is written to the console and lost. */
  async reportEvent(network: string, eventType: string): Promise<void> {
    try {
      const { appKey, baseUrl, signingKey } = this.config;
      const t = nowMillisText();
      const { signRequest } = await import('./requestSignature');
      const signature = signRequest([appKey, t, network, eventType].join(':'), signingKey);
      const url = buildServiceUrl(baseUrl, this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', appKey],
        ['n', network],
        ['e', eventType],
        ['t', t],
        ['_s', signature],
      ]);
      console.log('Report url -> ' + url);
      await this.httpClient.get(url);
    } catch (error) {
      console.error('Event report failed:', error);
    }
  }

  // The flags are used up here, before anything can fail.
  private takePingParams(): [string, string][] {
    const launch = this.launchPending;
    this.launchPending = false;
    const fromBackground = this.returnedFromBackground;
    this.returnedFromBackground = false;
    return [
      ['_v', PROTOCOL_VERSION],
      ['a', this.config.appKey],
      ['l', launch ? '1' : '0'],
      ['f', fromBackground ? '1' : '0'],
      ['_cb', nowMillisText()],
    ];
  }

  // In order; a failure leaves the settings before it applied and skips the rest.
  private applySettings(value: unknown): void {
    const reply = asReplyObject(value);
    const kept: string[] = [];
    const enabled = present(reply, 'isEnabled');
    if (enabled !== undefined) {
      this.isEnabled = asBoolean('isEnabled', enabled);
      kept.push('isEnabled');
    }

    const interval = present(reply, 'interstitialDelay');
    if (interval !== undefined && this.intervalTarget) {
      this.intervalTarget.minIntervalMs = asInteger('interstitialDelay', interval);
      kept.push('interstitialDelay');
    }

    const min = present(reply, 'splashDelayMin');
    const max = present(reply, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const lo = asInteger('splashDelayMin', min);
      const hi = asInteger('splashDelayMax', max);
      if (hi > MAX_SPLASH_DELAY_MS && hi >= lo) {
        console.warn(
          `Ping reply: splash delay ${lo}-${hi} ms rejected (longer than ${MAX_SPLASH_DELAY_MS} ms), ` +
            `the splash keeps its own delay; kept: ${kept.join(', ') || 'no other setting'}`,
        );
        return;
      }
      this.splashDelays.emit(drawDelay(lo, hi));
    }
  }

  private scheduleNextPing(delayMs: number): void {
    this.cancelPingTimer();
    // A ping that finishes after a pause leaves the timer to the resume ping: none runs in the
    // background. While paused, returnedFromBackground stays set until that ping takes it.
    if (this.returnedFromBackground) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, delayMs);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === undefined) return;
    clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

/** The process-wide client, put in place by `startAnalyticsClient`. */
export const analyticsClient = processInstance<AnalyticsClient>(
  () => {
    throw new Error('No initialized');
  },
  (client) => clearTimeout(client.pingTimer),
);

/** Makes the process-wide client, follows the app lifecycle and sends the first ping. */
export function startAnalyticsClient(
  config: AnalyticsConfig,
  intervalTarget?: RemoteIntervalTarget,
): AnalyticsClient {
  const client = new AnalyticsClient(config, intervalTarget);
  analyticsClient.set(client);
  lifecycle.get().observe((state) => client.onLifecycleChange(state));
  void client.ping();
  return client;
}
