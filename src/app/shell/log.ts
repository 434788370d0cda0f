/**
 * The app's one logging helper. Callers pass a short message and, at most, values
 * that carry no secret: never a token, a password, an e-mail or a person's name.
 * Keys that usually hold such values are masked here as a second line of defence.
 */
const SECRET_KEYS =
  /token|password|secret|email|e-mail|name|lastname|authorization|cookie|nombre|^ape\d*$|docu|autor/i;

/** Double-quoted pieces of an error message: a parser quotes the reply it could not read. */
const QUOTED = /"[^"]*"/g;

/** An HTTP failure as far as a log may tell it: its status and its address, not the reply. */
function isHttpFailure(
  value: object,
): value is { status: unknown; statusText?: unknown; url?: unknown } {
  return 'status' in value && 'headers' in value && 'error' in value;
}

function mask(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return maskUrl(value);
  }
  if (value === null || typeof value !== 'object' || depth > 4) {
    return value;
  }
  if (value instanceof Error) {
    return { name: value.name, message: maskUrl(value.message.replace(QUOTED, '"***"')) };
  }
  if (isHttpFailure(value)) {
    const url = typeof value.url === 'string' ? maskUrl(value.url) : value.url;
    return { status: value.status, statusText: value.statusText, url };
  }
  if (Array.isArray(value)) {
    return value.map((v) => mask(v, depth + 1));
  }
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) ? '***' : mask(v, depth + 1);
  }
  return out;
}

const SECRET_PAIR = /((?:^|[?&#])[^?&#=]*(?:token|password|secret)[^?&#=]*=)[^&#]*/gi;

/** Hides the values of secret keys in a link, a bare query string or one of its pieces. */
export function maskUrl(url: string): string {
  return url.replace(SECRET_PAIR, '$1***');
}

function write(kind: 'log' | 'warn' | 'error', message: string, details: unknown[]): void {
  const masked = details.map((d) => mask(d));
  // eslint-disable-next-line no-console
  console[kind](message, ...masked);
}

export const log = {
  info: (message: string, ...details: unknown[]) => write('log', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};

/** What a log line may say of a failure: an HTTP status, or an error's message. */
export function failureOf(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'status' in error) {
    return (error as { status: unknown }).status;
  }
  return error instanceof Error ? error.message : error;
}
