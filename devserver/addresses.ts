import type { FastifyRequest } from 'fastify';

/** The origin the request was addressed to (its scheme and Host header), or null. */
export function ownOrigin(request: FastifyRequest): string | null {
  if (!request.host) {
    return null;
  }
  try {
    const origin = new URL(`${request.protocol}://${request.host}`).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The address `text` stands for, when it lies on the stand-in's own origin; null otherwise.
 * Relative addresses are taken from the own origin; whatever the text looks like, the
 * parsed origin decides, and callers redirect to the parsed form only.
 */
export function addressOnOwnOrigin(
  request: FastifyRequest,
  text: string | undefined | null,
): URL | null {
  const origin = ownOrigin(request);
  if (origin === null || !text) {
    return null;
  }
  let address: URL;
  try {
    address = new URL(text, origin + '/');
  } catch {
    return null;
  }
  return address.origin === origin ? address : null;
}

/**
 * Everything after the first `key=` of the raw query, to its end. This is how the servers
 * read an address passed unencoded in the last query key, whose own query would otherwise
 * be split into keys of the outer one.
 */
export function rawQueryTail(url: string, key: string): string | undefined {
  const start = url.indexOf('?');
  if (start === -1) {
    return undefined;
  }
  const query = url.slice(start + 1);
  const marker = key + '=';
  if (query.startsWith(marker)) {
    return query.slice(marker.length);
  }
  const at = query.indexOf('&' + marker);
  return at === -1 ? undefined : query.slice(at + 1 + marker.length);
}

/** `decodeURIComponent`, or undefined for malformed escapes. */
export function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The address with `key=value` added to its query (the value percent-encoded). */
export function withQueryKey(address: URL, key: string, value: string): string {
  const query = address.search ? address.search + '&' : '?';
  return `${address.origin}${address.pathname}${query}${key}=${encodeURIComponent(value)}${address.hash}`;
}

/** The Base64 form of the token's UTF-8 bytes, as the sign-on return hands it over. */
export function base64Token(token: string): string {
  return Buffer.from(token, 'utf8').toString('base64');
}
