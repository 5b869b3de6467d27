export type QueryParams = readonly (readonly [string, string])[];

const utf8 = new TextEncoder();

/**
 * The request URL on the host of `baseUrl`, always over HTTPS: the base URL's scheme, port, user
 * information, path and query are dropped. `path` goes in unchanged; the parameters keep their
 * order.
 */
export function buildServiceUrl(baseUrl: string, path: string, params: QueryParams): string {
  let host: string;
  try {
    host = new URL(baseUrl).hostname;
  } catch {
    throw new TypeError(`Analytics base URL is not a valid absolute URL: "${baseUrl}"`);
  }
  const query = params.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`);
  return `https://${host}${path}?${query.join('&')}`;
}

/** Form encoding of one query key or value: unreserved ASCII stays, space is "+", the rest %XX. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** Wall-clock milliseconds since the Unix epoch, in decimal. */
export function nowMillisText(): string {
  return String(Math.trunc(Date.now()));
}
