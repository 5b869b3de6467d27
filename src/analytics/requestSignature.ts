// The signature of event reports, a part of its own: the first view sends none, so the hash
// code loads with the first report.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { base64url } from '@scure/base';

const utf8 = new TextEncoder();

/**
 * HMAC-SHA1 of `text` under `signingKey` as the service expects it: base64url without padding,
 * URI-component encoded, then lower-cased. Always 27 characters.
 */
export function signRequest(text: string, signingKey: string): string {
  const digest = hmac(sha1, utf8.encode(signingKey), utf8.encode(text));
  const unpadded = base64url.encode(digest).replace(/=/g, '');
  return encodeURIComponent(unpadded).toLowerCase();
}
