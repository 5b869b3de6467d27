import { isLosslessNumber, parse, stringify } from 'lossless-json';
import type { HttpResponse } from '../platform/http';

export type ReplyObject = Readonly<Record<string, unknown>>;

/**
 * Labels that name ISO-8859-1 itself. TextDecoder takes them as windows-1252, which differs at
 * 0x80-0x9F (C1 controls there, printable characters in windows-1252).
 */
const ISO_8859_1_LABELS = new Set([
  'latin1',
  'l1',
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'csisolatin1',
  'ibm819',
  'cp819',
]);

/** The body as text in the charset the reply declares; ISO-8859-1 when it declares none. */
export function decodeBody(response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type']);
  if (charset === undefined || ISO_8859_1_LABELS.has(charset.toLowerCase())) {
    return decodeIso88591(response.body);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new RangeError(`Ping reply declares an unknown charset "${charset}"`);
  }
  return decoder.decode(response.body);
}

/** Every byte is the code point of the same value. */
export function decodeIso88591(bytes: Uint8Array): string {
  let text = '';
  // In slices: fromCharCode takes its arguments on the stack.
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2];
}

/**
 * Parses JSON keeping every number as its lexeme, so that 1000.0 and 1e3 can be told apart from
 * 1000. A repeated key keeps its last value.
 */
export function parseReply(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

export function replyText(value: unknown): string {
  return stringify(value) ?? String(value);
}

export function asReplyObject(value: unknown): ReplyObject {
  // The parser keeps a bare number as an object holding its lexeme.
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    isLosslessNumber(value)
  ) {
    throw new TypeError(`Ping reply is not a JSON object: ${replyText(value)}`);
  }
  return value as ReplyObject;
}

/** The value of `key`, or undefined when it is missing or null. */
export function present(reply: ReplyObject, key: string): unknown {
  return Object.hasOwn(reply, key) ? (reply[key] ?? undefined) : undefined;
}

export function asBoolean(key: string, value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  throw new TypeError(`"${key}" must be a boolean, got ${replyText(value)}`);
}

/**
 * An integer written without fraction or exponent, of any size: one past 2^53 ms (285 000 years)
 * is taken as the nearest number, which means the same for every setting.
 */
export function asInteger(key: string, value: unknown): number {
  if (!isLosslessNumber(value) || !/^-?[0-9]+$/.test(value.value)) {
    throw new TypeError(`"${key}" must be an integer, got ${replyText(value)}`);
  }
  return Number(value.value) + 0; // no -0
}

/** The longest splash delay a reply may ask for; a longer one would keep the app hidden. */
export const MAX_SPLASH_DELAY_MS = 60_000;

/** A uniformly drawn integer from min to max, both included. */
export function drawDelay(min: number, max: number): number {
  if (max < min) {
    throw new RangeError(`"splashDelayMax" (${max}) is smaller than "splashDelayMin" (${min})`);
  }
  // Bounds past 2^53 apart round the sum: it never leaves the range.
  return Math.min(max, min + Math.floor(Math.random() * (max - min + 1)));
}
