/**
 * Diagnostic lines for the debug log. Everything passes through `redact` first, so a credential or a
 * mobile number that ends up in an argument by accident (a reply body with a token, the user record
 * with its number, an error that quotes a header) is masked before it reaches the console. Built apps
 * write no debug lines at all: only the development server's do.
 */

export const REDACTED = '[redacted]';
const HEADERS_OMITTED = '[headers omitted]';

/** Keys whose values are credentials wherever they appear (any case, any depth). */
const SECRET_KEY = /^(authorization|access_token|token|otp|secret|password|client_secret|refresh_token)$/i;
/** Header maps are never logged, not even in part. */
const HEADER_KEY = /^(headers|requestheaders|request_headers)$/i;

/** Keys whose values are mobile numbers: personal, never logged. */
const MOBILE_KEY = /^(mobile|mobile_?no|mobile_?number|phone|phone_?number)$/i;
/** Ten digits standing alone, with or without India's +91 or 91 before them: a mobile number. */
const MOBILE_NUMBER = /(?<!\d|\d\.)(?:\+?91[\s-]?)?\d{10}(?!\d|\.\d)/g;
export const MOBILE_MASK = '[mobile]';
/** A mobile key inside JSON or query text, whatever its value looks like: "mobile":"98765 43210", mobile=…. */
const MOBILE_QUOTED_PAIR =
  /("(?:mobile|mobile_?no|mobile_?number|phone|phone_?number)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/gi;
const MOBILE_PLAIN_PAIR = /\b((?:mobile|mobile_?no|mobile_?number|phone|phone_?number)\s*[=:]\s*)([^\s&"',;}]+)/gi;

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
    .replace(PLAIN_PAIR, `$1${REDACTED}`)
    .replace(MOBILE_QUOTED_PAIR, `$1"${MOBILE_MASK}"`)
    .replace(MOBILE_PLAIN_PAIR, `$1${MOBILE_MASK}`)
    .replace(MOBILE_NUMBER, MOBILE_MASK);
}

/** A number of ten digits (9876543210 sent as a JSON number, or 919876543210) is masked as its text would be. */
function redactNumber(value: number): number | string {
  const size = Math.abs(value);
  const mobile = Number.isInteger(value) && ((size >= 1e9 && size < 1e10) || (size >= 91e10 && size < 92e10));
  return mobile ? MOBILE_MASK : value;
}

/** Longer texts (a screenshot sent as Base64) are cut: the debug log needs their start, not megabytes. */
export const MAX_LOGGED_TEXT = 2000;

function shorten(text: string): string {
  return text.length <= MAX_LOGGED_TEXT ? text : `${text.slice(0, MAX_LOGGED_TEXT)}… [${text.length} characters]`;
}

function redactInner(value: unknown, seen: WeakSet<object>): unknown {
  // Masked before cutting, so a cut never leaves part of a credential unmasked.
  if (typeof value === 'string') return shorten(redactText(value));
  if (typeof value === 'number') return redactNumber(value);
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
    else if (MOBILE_KEY.test(key)) out[key] = MOBILE_MASK;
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

export interface LoggerOptions {
  /** Whether debug lines are written; off in every built app. */
  debug: boolean;
}

/** A logger writing masked lines to the console, debug ones only when asked to. */
export function createLogger({ debug }: LoggerOptions): Logger {
  return {
    debug: debug ? (...args) => console.debug(...args.map(redact)) : () => {},
    info: (...args) => console.info(...args.map(redact)),
    warn: (...args) => console.warn(...args.map(redact)),
  };
}

/** The app's logger: debug lines on the development server (and in tests), none in a built app. */
export const log: Logger = createLogger({ debug: import.meta.env.DEV });

/** A logger that drops everything: for tests and for callers that must stay quiet. */
export const silentLog: Logger = {
  debug: () => {},
  info: () => {},
  warn: () => {},
};
