/*
 * Passes message literals straight to the parser and the hello check, and compares what comes
 * back. Well-formed messages must return with the same fields, while one field of the wrong type,
 * size or value makes the whole message come back as undefined. The functions are pure, so the
 * cases need no frame or port and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HELLO, MAX_TEXT, isHello, parseFrameMessage } from './protocol';

/**
 * The rejected navigation cases spread this valid message and alter one field, so a failing row
 * points at the check for that field.
 */
const nav = {
  type: 'navigate',
  id: 1,
  url: 'https://localhost/a.html',
  kind: 'push',
  target: 'view',
};

describe('parseFrameMessage', () => {
  it.each<[string, unknown]>([
    ['a navigation', nav],
    ['a navigation with the written URL', { ...nav, raw: 'HTTPS://localhost/a.html' }],
    ['a replace into an inner frame', { ...nav, kind: 'replace', target: 'frame' }],
    ['a history call', { type: 'history', delta: -2 }],
    ['a storage write', { type: 'storage-set', area: 'local', key: 'k', value: '' }],
    ['a storage removal', { type: 'storage-remove', area: 'session', key: 'k' }],
    ['a storage clear', { type: 'storage-clear', area: 'local' }],
  ])('takes %s', (_name, data) => {
    expect(parseFrameMessage(data)).toEqual(data);
  });

  it('keeps no field beyond the known ones', () => {
    // The extra fields vanish because the parser builds its result from named fields instead of
    // passing the received object on.
    expect(parseFrameMessage({ ...nav, isMainFrame: true, extra: 1 })).toEqual(nav);
  });

  // The oversized URL has 1,048,577 code units, one more than MAX_TEXT (1 << 20 = 1,048,576), a
  // length that would still pass.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a string', 'navigate'],
    ['an array', [nav]],
    ['an unknown type', { type: 'eval', code: '1' }],
    ['a navigation without URL', { ...nav, url: undefined }],
    ['a URL that is not text', { ...nav, url: { href: 'x' } }],
    ['an oversized URL', { ...nav, url: 'a'.repeat(MAX_TEXT + 1) }],
    ['a raw URL that is not text', { ...nav, raw: 1 }],
    ['an unknown kind', { ...nav, kind: 'traverse' }],
    ['an unknown target', { ...nav, target: 'top' }],
    ['a fractional id', { ...nav, id: 1.5 }],
    ['a fractional history step', { type: 'history', delta: 0.5 }],
    ['a history step as text', { type: 'history', delta: '-1' }],
    ['another storage area', { type: 'storage-set', area: 'cookies', key: 'k', value: 'v' }],
    ['a stored value that is not text', { type: 'storage-set', area: 'local', key: 'k', value: 1 }],
  ])('drops %s', (_name, data) => {
    expect(parseFrameMessage(data)).toBeUndefined();
  });
});

describe('isHello', () => {
  it.each<[unknown, string, boolean]>([
    [{ type: HELLO, nonce: 'n1' }, 'n1', true],
    [{ type: HELLO, nonce: 'n0' }, 'n1', false],
    [{ type: HELLO }, 'n1', false],
    [{ type: HELLO, nonce: '' }, '', false],
    [{ type: 'navigate', nonce: 'n1' }, 'n1', false],
    ['quillora-document-hello', 'n1', false],
  ])('%j with nonce %s: %s', (data, nonce, result) => {
    expect(isHello(data, nonce)).toBe(result);
  });
});
