/**
 * Diagnostic lines for the debug log. Everything passes through `redact` first, so a credential that
 * ends up in an argument by accident (a reply body with a token, an error that quotes a header) is
 * masked before it reaches the console.
 */

export const REDACTED = '[redacted]';
const HEADERS_OMITTED = '[headers omitted]';

/** Keys whose values are credentials wherever they appear (any case, any depth). */
const SECRET_KEY = /^(authorization|access_token|token|otp|secret|password|client_secret|refresh_token)$/i;
/** Header maps are never logged, not even in part. */
const HEADER_KEY = /^(headers|requestheaders|request_headers)$/i;

const BEARER = /\b(Bearer|Basic)\s+[^\s"',;}]+/gi;
/** A secret key inside JSON or query text: "token":"abc", token=abc, access_token: abc. */
const QUOTED_PAIR =
  /("(?:authorization|access_token|token|otp|secret|password|client_secret|refresh_token)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/gi;
const PLAIN_PAIR =
  /\b((?:access_token|token|otp|secret|password|client_secret|refresh_token)\s*[=:]\s*)([^\s&"',;}]+)/gi;

function redactText(text: string): string {
  return text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(QUOTED_PAIR, `$1"${REDACTED}"`)
    .replace(PLAIN_PAIR, `$1${REDACTED}`);
}

/** Longer texts (a screenshot sent as Base64) are cut: the debug log needs their start, not megabytes. */
export const MAX_LOGGED_TEXT = 2000;

function shorten(text: string): string {
  return text.length <= MAX_LOGGED_TEXT ? text : `${text.slice(0, MAX_LOGGED_TEXT)}… [${text.length} characters]`;
}

function redactInner(value: unknown, seen: WeakSet<object>): unknown {
  // Masked before cutting, so a cut never leaves part of a credential unmasked.
  if (typeof value === 'string') return shorten(redactText(value));
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    if (value.stack) copy.stack = redactText(value.stack);
    return copy;
  }
  if (Array.isArray(value)) return value.map((item) => redactInner(item, seen));
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (HEADER_KEY.test(key)) out[key] = HEADERS_OMITTED;
    else if (SECRET_KEY.test(key)) out[key] = REDACTED;
    else out[key] = redactInner(inner, seen);
  }
  return out;
}

/** A copy of `value` with every credential masked; strings, maps, lists and errors at any depth. */
export function redact(value: unknown): unknown {
  return redactInner(value, new WeakSet());
}

export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

export const log: Logger = {
  debug: (...args) => console.debug(...args.map(redact)),
  info: (...args) => console.info(...args.map(redact)),
  warn: (...args) => console.warn(...args.map(redact)),
};

/** A logger that drops everything: for tests and for callers that must stay quiet. */
export const silentLog: Logger = {
  debug: () => {},
  info: () => {},
  warn: () => {},
};
