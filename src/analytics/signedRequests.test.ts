import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServiceUrl, nowMillisText } from './signedRequests';
import { signRequest } from './requestSignature';

describe('buildServiceUrl', () => {
  it.each([
    ['https://stats.example.com/', 'https://stats.example.com/v3/ping/?_v=3'],
    ['http://stats.example.com', 'https://stats.example.com/v3/ping/?_v=3'],
    [
      'http://stats.example.com:8080/base/path/?x=1&y=2#top',
      'https://stats.example.com/v3/ping/?_v=3',
    ],
    ['https://user:secret@stats.example.com:443/', 'https://stats.example.com/v3/ping/?_v=3'],
    ['HTTPS://Stats.Example.COM/', 'https://stats.example.com/v3/ping/?_v=3'],
    ['http://[::1]:8443/x', 'https://[::1]/v3/ping/?_v=3'],
    // No host: the URL carries none and the GET is what fails.
    ['mailto:ops@example.com', 'https:///v3/ping/?_v=3'],
  ])('keeps only the host of %s', (baseUrl, expected) => {
    expect(buildServiceUrl(baseUrl, '/v3/ping/', [['_v', '3']])).toBe(expected);
  });

  it('writes the parameters in the given order, encoded as query components', () => {
    const url = buildServiceUrl('https://stats.example.com', '/v3/event/', [
      ['z', 'last word'],
      ['a', 'café'],
      ['m k', 'x&y=z/?#+%'],
      ['u', 'A-z.0_9~'],
      ['s', "!*'()😀"],
    ]);
    expect(url).toBe(
      'https://stats.example.com/v3/event/?z=last+word&a=caf%C3%A9&m+k=x%26y%3Dz%2F%3F%23%2B%25' +
        '&u=A-z.0_9~&s=%21%2A%27%28%29%F0%9F%98%80',
    );
  });

  it.each(['not a url', 'stats.example.com', 'http://[::1', ''])(
    'fails with a format error for %j',
    (baseUrl) => {
      expect(() => buildServiceUrl(baseUrl, '/v3/ping/', [])).toThrow(/Analytics base URL/);
    },
  );
});

describe('nowMillisText', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is the wall clock in whole milliseconds, 13 digits', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_767_225_600_123);
    expect(nowMillisText()).toBe('1767225600123');
  });
});

describe('signRequest', () => {
  const nodeSignature = (text: string, key: string) =>
    createHmac('sha1', key).update(text, 'utf8').digest('base64url').toLowerCase();

  it('matches RFC 2202 HMAC-SHA1 test case 2 in the lower-cased base64url form', () => {
    const digest = Buffer.from('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79', 'hex');
    expect(signRequest('what do ya want for nothing?', 'Jefe')).toBe(
      digest.toString('base64url').toLowerCase(),
    );
  });

  it.each([
    '0f8fad5b-d9cb-469f-a165-70867728950e:1767225600123:admob:i',
    '0f8fad5b-d9cb-469f-a165-70867728950e:1767225600124:admob:i',
    'ünïcode:täxt',
    '',
  ])('signs %j as node:crypto does, 27 characters of a-z, 0-9, - and _', (text) => {
    const signature = signRequest(text, '5f3e9a7c');
    expect(signature).toBe(nodeSignature(text, '5f3e9a7c'));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('depends only on the text and the key', () => {
    const text = 'k:1:admob:i';
    expect(signRequest(text, '5f3e9a7c')).toBe(signRequest(text, '5f3e9a7c'));
    expect(signRequest(text, '5f3e9a7d')).not.toBe(signRequest(text, '5f3e9a7c'));
  });
});
