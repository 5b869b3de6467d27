import { describe, expect, it } from 'vitest';
import { decodeBody } from './pingReply';

const C1_BYTES = Array.from({ length: 0x20 }, (_, i) => 0x80 + i);

describe('decoding a reply as ISO-8859-1', () => {
  // windows-1252 (what TextDecoder gives for these labels) maps most of 0x80-0x9F to other
  // characters (0x80 to the euro sign, 0x99 to the trade mark sign).
  it.each<[string, Record<string, string>]>([
    ['no content type', {}],
    ['a content type without a charset', { 'content-type': 'application/json' }],
    ['charset ISO-8859-1', { 'content-type': 'application/json; charset=ISO-8859-1' }],
    ['charset "latin1"', { 'content-type': 'text/plain; charset="latin1"' }],
  ])('%s: every byte of 0x80-0x9F is the code point of its value', (_name, headers) => {
    const body = Uint8Array.from(C1_BYTES.flatMap((b) => [0x41, b]));
    const text = decodeBody({ status: 200, headers, body });
    expect([...text].map((c) => c.codePointAt(0))).toEqual(C1_BYTES.flatMap((b) => [0x41, b]));
  });

  it('decodes a body longer than one slice without losing a byte', () => {
    const body = Uint8Array.from({ length: 20_000 }, (_, i) => (i % 2 ? 0x85 : 0x22));
    const text = decodeBody({ status: 200, headers: {}, body });
    expect(text).toBe('"\u0085'.repeat(10_000));
  });
});
