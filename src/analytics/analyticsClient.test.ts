/*
 * Drives the analytics client end to end over a fake HTTP factory, a fake lifecycle and a fake
 * clock, checking the requests it sends, the state it keeps and what it writes to the console.
 * Before each test the fakes are installed, since a client takes its kept HTTP client on
 * construction and sends its first ping inside startAnalyticsClient. A test then chooses the
 * answers, starts a client, and moves time or the lifecycle forward. Promise work must be flushed
 * before a reply's effects can be seen. Pending fake timers are counted to prove that pings are
 * neither lost nor doubled.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsConfig } from '../core/config';
import { httpClients, type HttpClientFactory, type HttpResponse } from '../platform/http';
import { lifecycle, type LifecycleState } from '../platform/lifecycle';
import { resetInstances } from '../core/instance';
import {
  AnalyticsClient,
  analyticsClient,
  startAnalyticsClient,
  PING_INTERVAL_MS,
  PING_REQUEST_TIMEOUT_MS,
} from './analyticsClient';

const APP_KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';
const SIGNING_KEY = '5f3e9a7c';
/**
 * The fake clock starts here, so `_cb` in the first ping and `t` in an event report can be
 * compared with exact values.
 */
const NOW = 1_767_225_600_123;
const config: AnalyticsConfig = {
  baseUrl: 'http://stats.example.com:8080/base/?q=1',
  appKey: APP_KEY,
  signingKey: SIGNING_KEY,
  enabled: true,
};

const encoder = new TextEncoder();

/**
 * Text is encoded as UTF-8 whatever the content type says, so a body in another encoding has to be
 * passed as bytes. A null content type leaves the header out altogether, which differs from a
 * header without a charset.
 */
function reply(
  body: string | Uint8Array,
  contentType: string | null = 'application/json; charset=utf-8',
  status = 200,
): HttpResponse {
  return {
    status,
    headers: contentType === null ? {} : { 'content-type': contentType },
    body: typeof body === 'string' ? encoder.encode(body) : body,
  };
}

/**
 * The two ends of a held answer, so that a test decides when a request completes and in which
 * order several do.
 */
interface Deferred {
  resolve(response: HttpResponse): void;
  reject(error: Error): void;
}

/** Records every GET with the client it went through; answers with `answer` (an empty object by default). */
class FakeHttp implements HttpClientFactory {
  readonly requests: { url: string; clientId: number }[] = [];
  readonly closed: number[] = [];
  /**
   * Looked up at each request, not when a client is created, so a test can swap it between two
   * pings of the same analytics client.
   */
  answer: (url: string) => Promise<HttpResponse> = () => Promise.resolve(reply('{}'));
  private created = 0;

  create() {
    // Ids follow creation order. The client kept by AnalyticsClient is made on construction and
    // gets 0, the first ping's own client gets 1, the next ping's 2.
    const clientId = this.created++;
    return {
      get: (url: string) => {
        // Recorded before the answer exists, so a request that is never answered still counts.
        this.requests.push({ url, clientId });
        return this.answer(url);
      },
      close: () => {
        this.closed.push(clientId);
      },
    };
  }

  /**
   * Filters on the exact path, which keeps event reports out of the ping counts and also proves
   * that the path of the base URL was dropped.
   */
  get pingUrls(): URL[] {
    return this.requests.map((r) => new URL(r.url)).filter((u) => u.pathname === '/v3/ping/');
  }

  /** The next answers wait until the test settles them. */
  holdAnswers(): Deferred[] {
    // Call it before the client starts, because the first ping reaches `get` synchronously. The
    // returned array fills up as requests are made: held[0] belongs to the first request after
    // this call, held[1] to the second.
    const held: Deferred[] = [];
    this.answer = () => new Promise((resolve, reject) => held.push({ resolve, reject }));
    return held;
  }
}

let http: FakeHttp;
let observers: ((state: LifecycleState) => void)[];
let logs: string[];
let errors: unknown[][];

/**
 * Moving the clock by 0 ms lets pending promise callbacks run, so an immediate reply is decoded
 * and applied while the 30-minute timer stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Calls the observers synchronously, so after 'resumed' the ping's request has already been
 * recorded when this returns.
 */
const lifecycleChange = (state: LifecycleState) => observers.forEach((o) => o(state));
const flags = (u: URL) => `l=${u.searchParams.get('l')} f=${u.searchParams.get('f')}`;

beforeEach(() => {
  // The fake clock has to be in place before the time is set and before a client starts, or its
  // timers would run in real time.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  http = new FakeHttp();
  httpClients.set(http);
  observers = [];
  lifecycle.set({ observe: (listener) => observers.push(listener) });
  logs = [];
  errors = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => logs.push(args.join(' ')));
  // Arguments are kept unjoined so that the check after each test can read the message and stack
  // of Error objects.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args));
});

afterEach(() => {
  // Nothing written anywhere may carry the signing key.
  const written = [
    ...logs,
    ...errors.flat().map((e) => (e instanceof Error ? `${e.message} ${e.stack}` : String(e))),
  ];
  expect(written.join('\n')).not.toContain(SIGNING_KEY);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('creation and instance', () => {
  it('fails with "No initialized" before creation and after a reset', () => {
    expect(() => analyticsClient.get()).toThrow(new Error('No initialized'));
    startAnalyticsClient(config);
    resetInstances();
    expect(() => analyticsClient.get()).toThrow('No initialized');
  });

  // Holding the answer shows what happens synchronously. The client is installed before it
  // registers, so an observer can already fetch it, and no request has gone out by then. When
  // startAnalyticsClient returns, the ping is sent and has used up launchPending, although no
  // reply has come.
  it('becomes the instance, registers for the lifecycle, then sends the first ping without waiting', () => {
    http.holdAnswers();
    let instanceAtRegistration: AnalyticsClient | undefined;
    lifecycle.set({
      observe: (listener) => {
        instanceAtRegistration = analyticsClient.get();
        // Registration happens outside any try block of the client, so a failed expectation here
        // propagates through startAnalyticsClient and fails the test.
        expect(http.requests).toHaveLength(0);
        observers.push(listener);
      },
    });
    const client = startAnalyticsClient(config);
    expect(instanceAtRegistration).toBe(client);
    expect(observers).toHaveLength(1);
    expect(http.requests).toHaveLength(1);
    expect(client.launchPending).toBe(false);
  });

  it('starts with the fields at their initial values, the instance being the newest client', () => {
    const manager = { minIntervalMs: 7000 };
    const first = startAnalyticsClient(config, manager);
    const second = startAnalyticsClient(config);
    expect(analyticsClient.get()).toBe(second);
    // No promise work has run yet, so these are the values before any reply. launchPending is left
    // out because the launch ping has already cleared it.
    expect(first).toMatchObject({
      pingPath: '/v3/ping/',
      eventPath: '/v3/event/',
      returnedFromBackground: false,
      intervalTarget: manager,
      isEnabled: true,
      config,
    });
    expect(first.adsEnabled()).toBe(true);
  });
});

describe('ping', () => {
  it('GETs the ping URL on a fresh client that it closes, and logs the URL and the reply', async () => {
    http.answer = () => Promise.resolve(reply('{"isEnabled":true,"interstitialDelay":1000}'));
    startAnalyticsClient(config);
    await settle();
    const expected = `https://stats.example.com/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${NOW}`;
    // Client 0 is the kept one; the ping used its own and closed it.
    expect(http.requests).toEqual([{ url: expected, clientId: 1 }]);
    // Only the ping's own client is closed; closing client 0 would break later event reports,
    // which reuse it.
    expect(http.closed).toEqual([1]);
    expect(logs[0]).toBe('Ping url -> ' + expected);
    expect(logs[1]).toContain('"interstitialDelay":1000');
    expect(errors).toEqual([]);
  });

  // Four pings in order: the launch, the timer after 30 minutes, the resume after a pause, and the
  // timer again. The pause sets the background flag, the resume ping takes it, and so the fourth
  // is back to f=0.
  it('carries l=1 only on the first ping, and f=1 only on the first ping after a pause', async () => {
    startAnalyticsClient(config);
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    lifecycleChange('paused');
    lifecycleChange('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.pingUrls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  // The flags are read and cleared while the URL is being built, so a rejected request does not
  // restore them. Both the launch and the resume ping fail, giving two errors. An ordinary failure
  // waits the full interval, and the two failures share one timer, so exactly one third ping
  // follows.
  it('uses up the flags even when the ping fails', async () => {
    http.answer = () => Promise.reject(new TypeError('fetch failed'));
    const client = startAnalyticsClient(config);
    lifecycleChange('paused');
    lifecycleChange('resumed');
    await settle();
    expect(errors).toHaveLength(2);
    expect(client.launchPending).toBe(false);
    expect(client.returnedFromBackground).toBe(false);
    http.answer = () => Promise.resolve(reply('{}'));
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.pingUrls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  // 24 hours hold 48 intervals of 30 minutes, and the launch ping makes 49. Replies are immediate,
  // so the schedule does not drift and the 48th timer fires exactly at the end of the advance.
  // Distinct `_cb` values show that each ping takes the time anew.
  it('sends exactly 48 pings after the first in 24 hours in the foreground', async () => {
    startAnalyticsClient(config);
    await settle();
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    expect(http.pingUrls).toHaveLength(49);
    expect(new Set(http.pingUrls.map((u) => u.searchParams.get('_cb'))).size).toBe(49);
  });

  it('gives up a ping whose request never answers when the next is due, and sends that one then', async () => {
    http.holdAnswers();
    startAnalyticsClient(config);
    // The timeout equals the 1,800,000 ms interval. At 1,799,999 ms the ping is still waiting; one
    // more millisecond rejects it, closes its client and schedules the next ping with a delay of
    // 0.
    await vi.advanceTimersByTimeAsync(PING_REQUEST_TIMEOUT_MS - 1);
    expect(errors).toEqual([]);
    expect(http.pingUrls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.closed).toEqual([1]);
    expect(String(errors[0])).toContain('No ping reply');
    // On time: 30 minutes after the unanswered one went out (the fake clock runs a timer set
    // during a tick a millisecond later), and every 30 minutes after that.
    await vi.advanceTimersByTimeAsync(1);
    expect(http.pingUrls).toHaveLength(2);
    // The second ping went out at 1,800,001 ms, so this stops at 3,600,000 ms, one short of its
    // own timeout. The next 2 ms cover that timeout and the third ping.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.pingUrls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2);
    expect(http.pingUrls).toHaveLength(3);
  });

  // The reply comes after 10 minutes, so the next ping is due 40 minutes after the start. At 39
  // minutes 59.999 seconds there is still one request.
  it('pings 30 minutes after the previous ping finished, not after it started', async () => {
    const held = http.holdAnswers();
    startAnalyticsClient(config);
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    held[0].resolve(reply('{}'));
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
  });
});

describe('reply handling', () => {
  // Each character becomes one byte, so "é" is the single byte 0xE9. Followed by a quote it is not
  // valid UTF-8, which makes the same body readable as Latin-1 and a failure when declared as
  // UTF-8.
  const latin1 = Uint8Array.from('{"note":"café","isEnabled":false}', (c) => c.charCodeAt(0));

  // Start state: isEnabled true, interval 7000, nothing emitted.
  it.each<[string, HttpResponse | Error, boolean, number, number[], boolean]>([
    // name, reply, isEnabled, minIntervalMs, emitted, error logged
    ['an empty object', reply('{}'), true, 7000, [], false],
    ['a list', reply('[{"isEnabled":false}]'), true, 7000, [], true],
    ['JSON null', reply('null'), true, 7000, [], true],
    ['a bare number', reply('5'), true, 7000, [], true],
    ['invalid JSON', reply('{"isEnabled": false'), true, 7000, [], true],
    [
      'an error status with an HTML body',
      reply('<html>Bad gateway</html>', 'text/html', 502),
      true,
      7000,
      [],
      true,
    ],
    [
      'an error status with a JSON body',
      reply('{"isEnabled":false}', 'application/json', 500),
      false,
      7000,
      [],
      false,
    ],
    ['a transport failure', new TypeError('fetch failed'), true, 7000, [], true],
    [
      'all settings',
      reply(
        '{"isEnabled":false,"interstitialDelay":0,"splashDelayMin":2000,"splashDelayMax":2000}',
      ),
      false,
      0,
      [2000],
      false,
    ],
    [
      'nulls and a lone bound',
      reply('{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":"x"}'),
      true,
      7000,
      [],
      false,
    ],
    [
      'isEnabled as text',
      reply('{"isEnabled":"false","interstitialDelay":100}'),
      true,
      7000,
      [],
      true,
    ],
    [
      'interstitialDelay as text',
      reply('{"isEnabled":false,"interstitialDelay":"100","splashDelayMin":1,"splashDelayMax":1}'),
      false,
      7000,
      [],
      true,
    ],
    [
      'interstitialDelay 1000.0',
      reply('{"isEnabled":false,"interstitialDelay":1000.0}'),
      false,
      7000,
      [],
      true,
    ],
    ['interstitialDelay 1e3', reply('{"interstitialDelay":1e3}'), true, 7000, [], true],
    [
      'interstitialDelay past 2^53, an integer too',
      reply('{"interstitialDelay":9007199254740993,"splashDelayMin":5,"splashDelayMax":5}'),
      true,
      2 ** 53,
      [5],
      false,
    ],
    [
      'splashDelayMin as text',
      reply('{"interstitialDelay":100,"splashDelayMin":"1","splashDelayMax":2}'),
      true,
      100,
      [],
      true,
    ],
    [
      'a splash delay of a minute, the longest accepted',
      reply('{"splashDelayMin":60000,"splashDelayMax":60000}'),
      true,
      7000,
      [60000],
      false,
    ],
    [
      'a splash delay beyond a minute (rejected with a warning)',
      reply('{"isEnabled":false,"splashDelayMin":1000,"splashDelayMax":2147483647}'),
      false,
      7000,
      [],
      false,
    ],
    [
      'splashDelayMax with a fraction',
      reply('{"splashDelayMin":1,"splashDelayMax":2.5}'),
      true,
      7000,
      [],
      true,
    ],
    [
      'max below min with isEnabled',
      reply('{"isEnabled":false,"splashDelayMin":5000,"splashDelayMax":1000}'),
      false,
      7000,
      [],
      true,
    ],
    [
      'a repeated key (last wins)',
      reply('{"isEnabled":true,"isEnabled":false}'),
      false,
      7000,
      [],
      false,
    ],
    ['a Latin-1 body without a charset', reply(latin1, 'application/json'), false, 7000, [], false],
    ['a Latin-1 body without a content type', reply(latin1, null), false, 7000, [], false],
    [
      'a Latin-1 body declared as UTF-8',
      reply(latin1, 'application/json; charset=UTF-8'),
      true,
      7000,
      [],
      true,
    ],
    [
      'an unknown charset',
      reply('{"isEnabled":false}', 'application/json; charset=x-klingon'),
      true,
      7000,
      [],
      true,
    ],
  ])('%s', async (_name, answer, isEnabled, minIntervalMs, emitted, failed) => {
    http.answer = () =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    const manager = { minIntervalMs: 7000 };
    const client = startAnalyticsClient(config, manager);
    const seen: number[] = [];
    // Subscribing after the start is early enough, because the reply is applied in promise
    // callbacks that run only in settle.
    client.splashDelays.subscribe((ms) => seen.push(ms));
    await settle();
    // Settings are applied in order up to the first failure. With isEnabled false and
    // interstitialDelay "100", the switch changes, the interval stays at 7000 and the splash range
    // is never reached. 9007199254740993 is accepted as an integer but has no exact double, so it
    // arrives as 2 ** 53.
    expect({ isEnabled: client.adsEnabled(), minIntervalMs: manager.minIntervalMs, seen }).toEqual({
      isEnabled,
      minIntervalMs,
      seen: emitted,
    });
    expect(errors).toHaveLength(failed ? 1 : 0);
    // The one timer left is for the next ping: the request timeout has been cleared, whether the
    // reply was good, bad or refused.
    expect(vi.getTimerCount()).toBe(1);
    // A bad reply must not end the schedule, so a second ping has to follow one interval later.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.pingUrls).toHaveLength(2);
  });

  it.each<[string, string, string]>([
    [
      'after the other settings',
      '{"isEnabled":false,"interstitialDelay":0,"splashDelayMin":0,"splashDelayMax":60001}',
      'Ping reply: splash delay 0-60001 ms rejected (longer than 60000 ms), the splash keeps its own delay; kept: isEnabled, interstitialDelay',
    ],
    [
      'alone',
      '{"splashDelayMin":90000,"splashDelayMax":90000}',
      'Ping reply: splash delay 90000-90000 ms rejected (longer than 60000 ms), the splash keeps its own delay; kept: no other setting',
    ],
  ])('says which settings it kept when it rejects a splash delay %s', async (_name, body, line) => {
    // The shared setup captures log and error only, so warnings need a spy of their own.
    const warnings: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      warnings.push(args.join(' '));
    });
    http.answer = () => Promise.resolve(reply(body));
    const client = startAnalyticsClient(config, { minIntervalMs: 7000 });
    const seen: number[] = [];
    client.splashDelays.subscribe((ms) => seen.push(ms));
    await settle();
    // A range that is too long is a warning, not a failed ping, so errors stays empty. In the
    // first case 60001 exceeds 60000 by one, yet the switch and the interval were set earlier and
    // are named as kept.
    expect({ warnings, errors, seen }).toEqual({ warnings: [line], errors: [], seen: [] });
  });

  // The check mark has no Latin-1 code, so it shows up in the log only if the body was really
  // decoded as UTF-8.
  it('decodes the declared charset', async () => {
    http.answer = () => Promise.resolve(reply('{"note":"café ✓","isEnabled":false}'));
    startAnalyticsClient(config);
    await settle();
    expect(logs[1]).toContain('café ✓');
  });

  // Without a target the interval's value is never converted, so "soon" cannot fail the reply and
  // the range 5 to 5 after it is still drawn.
  it('ignores interstitialDelay, whatever its type, without an interstitial manager', async () => {
    http.answer = () =>
      Promise.resolve(reply('{"interstitialDelay":"soon","splashDelayMin":5,"splashDelayMax":5}'));
    const client = startAnalyticsClient(config);
    const seen: number[] = [];
    client.splashDelays.subscribe((ms) => seen.push(ms));
    await settle();
    expect(seen).toEqual([5]);
    expect(errors).toEqual([]);
  });

  it('keeps the ads switch until a later reply sets it again', async () => {
    const answers = ['{"isEnabled":false}', '{}', '{"isEnabled":true}'];
    http.answer = () => Promise.resolve(reply(answers.shift() ?? '{}'));
    const client = startAnalyticsClient(config);
    const seen: boolean[] = [];
    // Each advance sends the next ping and applies its answer, so the second round sees the effect
    // of '{}', which leaves the switch off. The advance in the last round sends a fourth ping, for
    // which the list is empty and '{}' steps in.
    for (let i = 0; i < 3; i++) {
      await settle();
      seen.push(client.adsEnabled());
      await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    }
    expect(seen).toEqual([false, false, true]);
  });

  it('draws splash delays from min to max with both bounds included', async () => {
    // The range 1000 to 1002 has three values, so a low, a middle and a nearly-one random number
    // should give the first, the second and the last of them.
    const randoms = [0, 0.5, 0.999999];
    vi.spyOn(Math, 'random').mockImplementation(() => randoms.shift() ?? 0);
    http.answer = () => Promise.resolve(reply('{"splashDelayMin":1000,"splashDelayMax":1002}'));
    const client = startAnalyticsClient(config);
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // Delays that arrived before the subscription wait for it.
    const seen: number[] = [];
    client.splashDelays.subscribe((ms) => seen.push(ms));
    expect(seen).toEqual([1000, 1001, 1002]);
  });

  it('after closeSplashDelays logs the failed emit and keeps the rest of the reply', async () => {
    const held = http.holdAnswers();
    const manager = { minIntervalMs: 7000 };
    const client = startAnalyticsClient(config, manager);
    // Closed while the ping is in flight. The splash range is applied last, so the failed emit
    // costs nothing else: the switch and the interval of 50 are already set, and the next ping is
    // still scheduled.
    client.closeSplashDelays();
    held[0].resolve(
      reply('{"isEnabled":false,"interstitialDelay":50,"splashDelayMin":1,"splashDelayMax":2}'),
    );
    await settle();
    expect([client.adsEnabled(), manager.minIntervalMs]).toEqual([false, 50]);
    expect(errors).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Building the URL throws before an HTTP client is made for the ping. The parameters are
  // evaluated before that, so the launch flag is already used up, and the failure is logged and
  // followed by a normal wait.
  it('fails the ping, not the app, when the base URL is unusable', async () => {
    const client = startAnalyticsClient({ ...config, baseUrl: 'http://[::1' });
    await settle();
    expect(http.requests).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(client.launchPending).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('lifecycle', () => {
  // The pause cancels the pending timer, and nothing else can start a ping until the resume.
  // Twelve hours would otherwise hold 24 intervals.
  it('sends no ping while in the background, however long', async () => {
    startAnalyticsClient(config);
    await settle();
    lifecycleChange('paused');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(12 * 60 * 60 * 1000);
    expect(http.requests).toHaveLength(1);
    lifecycleChange('resumed');
    await settle();
    expect(http.pingUrls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(vi.getTimerCount()).toBe(1);
  });

  // The ping is in flight when the pause comes, so there is no ping timer to cancel yet. On
  // completion the background flag is still set, which keeps it from scheduling. The resume ping
  // clears the flag, and its own completion sets the timer.
  it('leaves the timer to the resume ping when a ping finishes after a pause', async () => {
    const held = http.holdAnswers();
    startAnalyticsClient(config);
    lifecycleChange('paused');
    held[0].resolve(reply('{}'));
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
    lifecycleChange('resumed');
    held[1].resolve(reply('{}'));
    await settle();
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each<LifecycleState>(['inactive', 'detached'])(
    'ignores %s: no ping, nothing cancelled',
    async (state) => {
      const client = startAnalyticsClient(config);
      await settle();
      // Only 'paused' and 'resumed' are acted on, so these states leave the flag, the timer and
      // the request count as they were.
      lifecycleChange(state);
      await settle();
      expect(http.requests).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(1);
      expect(client.returnedFromBackground).toBe(false);
    },
  );

  // The f flag comes from 'paused' alone; a resume after mere inactivity still pings at once.
  it('inactive then resumed without a pause pings with f=0', async () => {
    startAnalyticsClient(config);
    await settle();
    lifecycleChange('inactive');
    lifecycleChange('resumed');
    await settle();
    expect(http.pingUrls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  // The resume ping is answered first and switches ads off; the older launch ping is answered 5
  // minutes later and switches them on again, so the last arrival wins, not the last request. Each
  // completion replaces the timer, which leaves the next ping due 35 minutes after the start, not
  // 30.
  it('lets two pings be in flight, applies replies as they arrive and keeps one timer', async () => {
    const held = http.holdAnswers();
    const client = startAnalyticsClient(config);
    lifecycleChange('paused');
    lifecycleChange('resumed');
    expect(http.pingUrls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    held[1].resolve(reply('{"isEnabled":false}'));
    await settle();
    expect(client.adsEnabled()).toBe(false);
    await vi.advanceTimersByTimeAsync(5 * 60 * 1000);
    held[0].resolve(reply('{"isEnabled":true}'));
    await settle();
    expect(client.adsEnabled()).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    // The timer counts from the later completion.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(3);
  });
});

describe('reportEvent', () => {
  it('sends one signed GET through the kept client with the parameters in order', async () => {
    const client = startAnalyticsClient(config);
    await settle();
    // Moves the clock so that `t` must come from the time of the report and cannot pass with the
    // start time.
    vi.setSystemTime(NOW + 5000);
    await client.reportEvent('admob', 'i');
    const sent = http.requests.filter((r) => r.url.includes('/v3/event/'));
    expect(sent).toHaveLength(1);
    expect(sent[0].clientId).toBe(0);
    expect(http.closed).not.toContain(0);

    const url = new URL(sent[0].url);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(
      'https://stats.example.com/v3/event/',
    );
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const p = Object.fromEntries(url.searchParams);
    expect(p).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i', t: String(NOW + 5000) });
    // The signed text is appKey:t:network:eventType, an order that differs from the one in the
    // URL. The digest is lowercased after base64url encoding, so it can be compared but not
    // decoded back.
    const recomputed = createHmac('sha1', SIGNING_KEY)
      .update(`${p.a}:${p.t}:${p.n}:${p.e}`)
      .digest('base64url')
      .toLowerCase();
    expect(p._s).toBe(recomputed);
    expect(logs).toContain('Report url -> ' + sent[0].url);
  });

  it('is sent whatever the ads switch', async () => {
    http.answer = () => Promise.resolve(reply('{"isEnabled":false}'));
    // Both the configured switch and the one from the ping reply are off, and reportEvent looks at
    // neither.
    const client = startAnalyticsClient({ ...config, enabled: false });
    await settle();
    await client.reportEvent('admob', 'i');
    expect(http.requests.filter((r) => r.url.includes('/v3/event/'))).toHaveLength(1);
  });

  it('offline: logs one error, resolves and changes nothing else', async () => {
    const client = startAnalyticsClient(config);
    await settle();
    // Swapped after the launch ping has been answered, so the single error can only come from the
    // report.
    http.answer = () => Promise.reject(new TypeError('fetch failed'));
    await expect(client.reportEvent('admob', 'i')).resolves.toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(client.adsEnabled()).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('sends nothing when the base URL is unusable', async () => {
    http.holdAnswers();
    const client = startAnalyticsClient({ ...config, baseUrl: 'not a url' });
    await client.reportEvent('admob', 'i');
    expect(http.requests).toEqual([]);
    // One error from the launch ping and one from the report; both fail while building the URL,
    // before any request.
    expect(errors).toHaveLength(2);
  });
});
