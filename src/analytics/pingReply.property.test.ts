// Random ping replies against an oracle that reads the raw JSON text on its own (JSON.parse with
// number source text), so lossless-json and the client's helpers are checked, not restated.
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AnalyticsConfig } from '../core/config';
import { httpClients, type HttpClientFactory, type HttpResponse } from '../platform/http';
import { lifecycle } from '../platform/lifecycle';
import { startAnalyticsClient, PING_INTERVAL_MS } from './analyticsClient';
import { MAX_SPLASH_DELAY_MS } from './pingReply';

const config: AnalyticsConfig = {
  baseUrl: 'https://stats.example.com/',
  appKey: '0f8fad5b-d9cb-469f-a165-70867728950e',
  signingKey: '5f3e9a7c',
  enabled: true,
};
/**
 * Starting value of the manager's interval. In runs without a manager it stands on both sides of
 * the comparison, so an expected change there would show up as a mismatch.
 */
const START_INTERVAL_MS = 7000;
const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

// ---- generators -------------------------------------------------------------------------------

const ws = fc.constantFrom('', ' ', '\n', '\t', '\r\n  ');

/**
 * Integers are generated as text, because a JavaScript number could not carry "-0", 30-digit
 * values or 9007199254740993 into the JSON unchanged.
 */
const integerLexeme = fc.oneof(
  fc.integer({ min: -100_000, max: 100_000 }).map(String),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.constantFrom(
    '0',
    '-0',
    '9007199254740991',
    '-9007199254740991',
    '9007199254740992',
    '-9007199254740992',
    '9007199254740993',
  ),
);
// Doubles as JSON writes them (some come out as integers or with exponents), and fractions.
const fractionLexeme = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  fc.tuple(integerLexeme, fc.stringMatching(/^[0-9]{1,4}$/)).map(([int, frac]) => `${int}.${frac}`),
  fc.constantFrom('1000.0', '-0.0', '0.5', '2.5'),
);
/**
 * Fractions that already have an exponent are filtered out: a second one, as in 1e+21e5, would not
 * be valid JSON. Exponents up to 400 go past the range of a double.
 */
const exponentLexeme = fc
  .tuple(
    fc.oneof(
      integerLexeme,
      fractionLexeme.filter((f) => !/[eE]/.test(f)),
    ),
    fc.constantFrom('e', 'E'),
    fc.constantFrom('', '+', '-'),
    fc.nat({ max: 400 }),
  )
  .map(([mantissa, e, sign, exp]) => `${mantissa}${e}${sign}${exp}`);
/**
 * Several of these look like booleans or numbers. Inside quotes they are strings, which a setting
 * must refuse instead of converting.
 */
const stringLexeme = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 8 }).map((s) => JSON.stringify(s)),
  fc.constantFrom('"true"', '"false"', '"100"', '"1e3"', '"café ✓"', '""'),
);

const scalarText = fc.oneof(
  fc.boolean().map(String),
  fc.constant('null'),
  integerLexeme,
  fractionLexeme,
  exponentLexeme,
  stringLexeme,
);

/**
 * Nested objects reuse the setting names, so a reader that looked below the top level would pick
 * up values it must ignore.
 */
const valueText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { arbitrary: scalarText, weight: 6 },
    {
      arbitrary: fc.array(tie('value'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
      weight: 1,
    },
    {
      arbitrary: fc
        .array(fc.tuple(fc.constantFrom(...KEYS, 'note'), tie('value')), { maxLength: 3 })
        .map((members) => `{${members.map(([k, v]) => `"${k}":${v}`).join(',')}}`),
      weight: 1,
    },
  ),
})).value;

// A member of the reply: mostly a setting with a value of its type, else anything.
const settingValue = (key: string) =>
  fc.oneof(
    {
      arbitrary:
        key === 'isEnabled'
          ? fc.boolean().map(String)
          : fc.integer({ min: -10, max: 60_000 }).map(String),
      weight: 6,
    },
    { arbitrary: fc.constant('null'), weight: 1 },
    { arbitrary: valueText, weight: 2 },
  );
/**
 * One member in nine has a name that is no setting, such as a different capitalisation or a name
 * that also exists on Object.prototype; these must have no effect.
 */
const member = fc.oneof(
  {
    arbitrary: fc
      .constantFrom(...KEYS)
      .chain((key) => fc.tuple(fc.constant(key), settingValue(key))),
    weight: 8,
  },
  {
    arbitrary: fc.tuple(
      fc.constantFrom('note', 'IsEnabled', 'splashDelay', '__proto__', 'constructor'),
      valueText,
    ),
    weight: 1,
  },
);

/**
 * Whitespace is taken in rotation: with two entries, members 0, 2 and 4 share the first. `spaces`
 * must not be empty, or the text "undefined" would end up in the JSON. Keys are not escaped, so
 * they must not contain quotes.
 */
const objectOf = (members: readonly (readonly [string, string])[], spaces: readonly string[]) =>
  `{${members
    .map(([k, v], i) => {
      const w = spaces[i % spaces.length];
      return `${w}"${k}"${w}:${w}${v}${w}`;
    })
    .join(',')}}`;

const objectText = fc
  .oneof(
    // Random members, repeats included.
    fc.tuple(fc.array(member, { maxLength: 6 }), fc.array(ws, { minLength: 1, maxLength: 3 })),
    // Each setting at most once, in any order: replies that get far before failing.
    fc.tuple(
      fc
        .shuffledSubarray([...KEYS], { minLength: 1 })
        .chain((keys) => fc.tuple(...keys.map((k) => fc.tuple(fc.constant(k), settingValue(k))))),
      fc.array(ws, { minLength: 1, maxLength: 3 }),
    ),
  )
  .map(([members, spaces]) => objectOf(members, spaces));

/**
 * The cut may be at 0, which gives an empty body, and at the least it removes the closing brace.
 */
const replyText = fc.oneof(
  { arbitrary: objectText, weight: 12 },
  { arbitrary: valueText, weight: 1 }, // mostly not an object
  {
    arbitrary: objectText.chain((text) =>
      fc.nat({ max: text.length - 1 }).map((n) => text.slice(0, n)),
    ),
    weight: 1,
  }, // cut short: never valid JSON
);

/**
 * How the body is expected to be decoded. It travels with the generated header, so the oracle
 * never has to parse a content type itself.
 */
type Family = 'utf8' | 'latin1' | 'unknown';

/**
 * Charset labels are compared without regard to case, hence the mixed capitals here and in the
 * next list.
 */
const utf8Labels = fc.mixedCase(fc.constantFrom('utf-8', 'utf8', 'unicode-1-1-utf-8'));
const latin1Labels = fc.mixedCase(
  fc.constantFrom('latin1', 'iso-8859-1', 'windows-1252', 'us-ascii', 'ascii'),
);
/**
 * The long prefix keeps a random suffix from forming a label that a decoder knows.
 */
const unknownLabels = fc.stringMatching(/^[a-z0-9]{1,8}$/).map((s) => `x-quillora-${s}`);

/**
 * Varies the separator, the spaces around the equals sign and the quoting, none of which may
 * change which charset is found.
 */
const declaredCharset = fc
  .tuple(
    fc.constantFrom('application/json', 'text/html', 'text/plain'),
    fc.constantFrom(';', '; ', ';\t'),
    fc.mixedCase(fc.constant('charset')),
    fc.constantFrom('=', ' = '),
    fc.boolean(),
    fc.oneof(
      { arbitrary: utf8Labels.map((label) => ({ label, family: 'utf8' as const })), weight: 3 },
      { arbitrary: latin1Labels.map((label) => ({ label, family: 'latin1' as const })), weight: 2 },
      {
        arbitrary: unknownLabels.map((label) => ({ label, family: 'unknown' as const })),
        weight: 1,
      },
    ),
  )
  .map(([mime, semi, charset, eq, quoted, { label, family }]) => ({
    header: `${mime}${semi}${charset}${eq}${quoted ? `"${label}"` : label}`,
    family,
  }));

/**
 * A missing header and a header without a charset are both expected to be read as Latin-1.
 */
const contentType: fc.Arbitrary<{ header?: string; family: Family }> = fc.oneof(
  { arbitrary: fc.constant({ family: 'latin1' as const }), weight: 1 },
  {
    arbitrary: fc.constantFrom('application/json', 'text/plain', '').map((header) => ({
      header,
      family: 'latin1' as const,
    })),
    weight: 1,
  },
  { arbitrary: declaredCharset, weight: 6 },
);

// Never valid UTF-8; each byte is a printable character in the Latin-1 family and none is a quote
// or a backslash, so inside a JSON string they leave the reply valid there.
const invalidUtf8 = fc.constantFrom(
  [0xff],
  [0x80],
  [0xc3, 0x28],
  [0xe2, 0x82],
  [0xc0, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xf8, 0x88, 0x80, 0x80, 0x80],
);

type Reply =
  | { kind: 'refused' }
  | {
      kind: 'answer';
      text: string;
      status: number;
      header?: string;
      family: Family;
      /**
       * Takes effect only when the text starts with "{"; see bodyOf.
       */
      invalidBytes?: readonly number[];
    };

const reply: fc.Arbitrary<Reply> = fc.oneof(
  { arbitrary: fc.constant({ kind: 'refused' as const }), weight: 1 },
  {
    arbitrary: fc
      .tuple(
        replyText,
        fc.constantFrom(200, 200, 404, 500),
        contentType,
        fc.oneof(
          { arbitrary: fc.constant(undefined), weight: 4 },
          { arbitrary: invalidUtf8, weight: 1 },
        ),
      )
      .map(([text, status, { header, family }, invalid]): Reply => ({
        kind: 'answer',
        text,
        status,
        header,
        family,
        ...(invalid && { invalidBytes: invalid }),
      })),
    weight: 12,
  },
);

const encoder = new TextEncoder();

/** The reply's bytes; invalid bytes go into an extra "note" string at the start of an object. */
function bodyOf(r: Extract<Reply, { kind: 'answer' }>): Uint8Array {
  // Text is written as UTF-8 even under a Latin-1 header. The non-ASCII characters then come out
  // garbled, but they occur only inside strings and turn into neither quotes nor backslashes, so
  // the settings read the same.
  if (!r.invalidBytes || !r.text.startsWith('{')) return encoder.encode(r.text);
  const rest = r.text.slice(1);
  // For "{}" the added member is the only one and takes no comma; before other members it needs
  // one.
  const after = /^\s*\}/.test(rest) ? '"' : '",';
  return Uint8Array.from([
    ...encoder.encode('{"note":"'),
    ...r.invalidBytes,
    ...encoder.encode(after + rest),
  ]);
}

// ---- oracle -----------------------------------------------------------------------------------

class Lexeme {
  /**
   * Holds a number as it was written. Being a class of its own, it keeps the number 100 apart from
   * the string "100".
   */
  constructor(readonly source: string) {}
}

type Reviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

function parseKeepingLexemes(text: string): unknown {
  const revive: Reviver = (_key, value, context) => {
    // Only numbers need their source text: once parsed, 1000.0 and 1e3 could not be told from
    // 1000.
    if (typeof value !== 'number') return value;
    if (context?.source === undefined) throw new Error('this Node has no JSON source text access');
    return new Lexeme(context.source);
  };
  return JSON.parse(text, revive as Parameters<typeof JSON.parse>[1]);
}

/**
 * Decides by spelling, not by value: "1000.0" and "1e3" give undefined although both are whole.
 * "9007199254740993" is exact as a BigInt and rounds to 9007199254740992 as a number, while "-0"
 * becomes plain 0.
 */
function integerOf(value: unknown): number | undefined {
  if (!(value instanceof Lexeme) || /[.eE]/.test(value.source)) return undefined;
  return Number(BigInt(value.source));
}

interface Expected {
  isEnabled: boolean;
  minIntervalMs: number;
  /** Inclusive ranges of the emitted splash delays, in order. */
  delays: [number, number][];
  failures: number;
}

/**
 * Works out the state after one more reply from the state before it. The settings are taken in the
 * client's order, and each early return keeps what was set before. For example, with isEnabled
 * false and interstitialDelay "100" the switch changes and one failure is added; without a manager
 * the text is ignored and there is no failure.
 */
function expectedAfter(before: Expected, r: Reply, withManager: boolean): Expected {
  // The delays are copied as well, since the push further down would otherwise alter the caller's
  // earlier state.
  const state = { ...before, delays: [...before.delays] };
  const fail = () => ({ ...state, failures: state.failures + 1 });
  if (r.kind === 'refused' || r.family === 'unknown') return fail();
  // Uses the same "{" condition as bodyOf, which adds the bytes only then; the two must change
  // together. In the Latin-1 family the bytes are ordinary characters and the reply goes on.
  if (r.family === 'utf8' && r.invalidBytes && r.text.startsWith('{')) return fail();

  let value: unknown;
  try {
    value = parseKeepingLexemes(r.text);
  } catch {
    return fail();
  }
  // A bare number is an object here only because its lexeme is kept.
  const isObject =
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Lexeme);
  if (!isObject) return fail();
  const reply = value as Record<string, unknown>;
  // A missing member and an explicit null both come out as null, meaning not set. Inherited
  // properties do not count.
  const given = (key: string) => (Object.hasOwn(reply, key) ? (reply[key] ?? null) : null);

  const enabled = given('isEnabled');
  if (enabled !== null) {
    if (typeof enabled !== 'boolean') return fail();
    state.isEnabled = enabled;
  }
  const interval = given('interstitialDelay');
  if (interval !== null && withManager) {
    const ms = integerOf(interval);
    if (ms === undefined) return fail();
    state.minIntervalMs = ms;
  }
  const min = given('splashDelayMin');
  const max = given('splashDelayMax');
  // A lone bound is ignored whatever its type, so {"splashDelayMin":"x"} is no failure.
  if (min !== null && max !== null) {
    const lo = integerOf(min);
    const hi = integerOf(max);
    // The order check comes before the length check: 70000 to 60001 is a failure, while 1000 to
    // 60001 is merely left out.
    if (lo === undefined || hi === undefined || hi < lo) return fail();
    // Too long a splash is left out with a warning: not a failure of the ping.
    if (hi <= MAX_SPLASH_DELAY_MS) state.delays.push([lo, hi]);
  }
  return state;
}

// ---- the client under test --------------------------------------------------------------------

class ReplyQueue implements HttpClientFactory {
  readonly queue: Reply[] = [];
  requests = 0;

  create() {
    return {
      get: () => {
        this.requests++;
        const r = this.queue.shift();
        // Thrown inside the ping's own try block, so a surplus ping appears as an unexpected
        // failure and a wrong request count.
        if (!r) throw new Error('test: no reply queued');
        if (r.kind === 'refused') return Promise.reject(new TypeError('fetch failed'));
        const response: HttpResponse = {
          status: r.status,
          headers: r.header === undefined ? {} : { 'content-type': r.header },
          body: bodyOf(r),
        };
        return Promise.resolve(response);
      },
      close: () => {},
    };
  }
}

let http: ReplyQueue;
let failures: number;

beforeEach(() => {
  vi.useFakeTimers();
  http = new ReplyQueue();
  httpClients.set(http);
  // The observer is dropped, so no pause or resume reaches the client and pings come only from the
  // start, the timer or a direct call.
  lifecycle.set({ observe: () => {} });
  failures = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Counts the failures the client reports; warnings go to the spy above and are not counted.
  vi.spyOn(console, 'error').mockImplementation(() => void failures++);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it('applies each reply in order up to its first failure, never rejects, keeps one ping timer', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.boolean(),
      fc.array(fc.tuple(reply, fc.boolean()), { minLength: 1, maxLength: 4 }),
      // The random source, often at its ends so that draws reach both bounds.
      fc.oneof(
        fc.constantFrom(0, 1 - 2 ** -53),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
      ),
      async (withManager, pings, random) => {
        // One value serves all draws of a run. 1 - 2 ** -53 is the largest double below 1, so a
        // draw that could step past the upper bound would do so here.
        vi.spyOn(Math, 'random').mockReturnValue(random);
        http.queue.push(...pings.map(([r]) => r));
        // beforeEach runs once for the whole property, so the counters have to be reset for each
        // generated case.
        http.requests = 0;
        failures = 0;
        const manager = withManager ? { minIntervalMs: START_INTERVAL_MS } : undefined;
        let expected: Expected = {
          isEnabled: true,
          minIntervalMs: START_INTERVAL_MS,
          delays: [],
          failures: 0,
        };
        try {
          const client = startAnalyticsClient(config, manager);
          const seen: number[] = [];
          client.splashDelays.subscribe((ms) => seen.push(ms));
          await vi.advanceTimersByTimeAsync(0);

          // The flag of the first entry goes unused. A direct call happens while the timer of the
          // previous ping is still pending, which tests that its completion replaces that timer.
          for (const [i, [r, byTimer]] of pings.entries()) {
            // The first ping is the one creation sends; later ones come from the timer or a call.
            if (i > 0 && byTimer) await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
            else if (i > 0) await expect(client.ping()).resolves.toBeUndefined();
            expect(http.requests).toBe(i + 1);

            // Carried from ping to ping, so a setting that a later reply leaves out must keep its
            // earlier value.
            expected = expectedAfter(expected, r, withManager);
            expect({
              isEnabled: client.adsEnabled(),
              minIntervalMs: manager?.minIntervalMs ?? START_INTERVAL_MS,
              failures,
            }).toEqual({
              isEnabled: expected.isEnabled,
              minIntervalMs: expected.minIntervalMs,
              failures: expected.failures,
            });
            expect(seen).toHaveLength(expected.delays.length);
            seen.forEach((ms, k) => {
              // The exact draw is not predicted; it only has to be a whole number within the
              // inclusive range.
              const [lo, hi] = expected.delays[k];
              expect(Number.isInteger(ms) && ms >= lo && ms <= hi).toBe(true);
            });
            // A count of 1 rules out a leftover request timeout and a second ping timer as well as
            // a lost schedule.
            expect(vi.getTimerCount()).toBe(1);
            expect(client.pingTimer).toBeDefined();
          }
        } finally {
          // The client of this run still has a ping timer. Left in place, it would fire when the
          // next run moves the clock and take a reply from that run's queue; replies left over
          // after a failed expectation are dropped for the same reason.
          vi.clearAllTimers();
          http.queue.length = 0;
        }
      },
    ),
    { numRuns: 200 },
  );
});
