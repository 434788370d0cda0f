/**
 * A server's address for a file the app puts on a track, opens or offers: only an
 * absolute http: or https: address is used as it came; anything else (a javascript: or
 * data: address, a relative path, a blank) gives null.
 */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') {
    return null;
  }
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}
