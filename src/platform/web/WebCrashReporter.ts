import type { CrashReporter } from '../CrashReporter';

export interface WebCrashReporterOptions {
  sandbox: boolean;
  sandboxOrigin: string;
  fetch?: (input: string, init: RequestInit) => Promise<unknown>;
}

const SECRET_PAIR = /\b((?:access_token|token|authorization|otp|password|secret)"?\s*[=:]\s*"?)([^\s&"',;}]+)/gi;
const BEARER = /\b(Bearer)\s+[^\s"',;}]+/gi;
/** Ten digits standing alone, with or without +91 or 91 before them: a mobile number. */
const MOBILE_NUMBER = /(?<!\d|\d\.)(?:\+?91[\s-]?)?\d{10}(?!\d|\.\d)/g;

/** Error texts may quote a reply or a header; credentials and mobile numbers in them are masked before they leave. */
export function maskSecrets(text: string): string {
  return text.replace(BEARER, '$1 [redacted]').replace(SECRET_PAIR, '$1[redacted]').replace(MOBILE_NUMBER, '[mobile]');
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { message: textOf(error), stack: '' };
}

/** Crash reports on the web: the debug log, and in sandbox builds the sandbox's crash inbox. */
export class WebCrashReporter implements CrashReporter {
  constructor(private readonly options: WebCrashReporterOptions) {}

  recordError(error: unknown, context: string, fatal: boolean): void {
    const described = describe(error);
    const report = { message: maskSecrets(described.message), stack: maskSecrets(described.stack), context, fatal };
    // A built app writes no debug lines.
    if (import.meta.env.DEV) console.debug(`[crash${fatal ? ', fatal' : ''}] ${context}: ${report.message}`);
    if (!this.options.sandbox) return;
    const send = this.options.fetch ?? ((input: string, init: RequestInit) => globalThis.fetch(input, init));
    try {
      void send(`${this.options.sandboxOrigin}/_sandbox/crash`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(report),
        keepalive: true,
      }).catch(() => {});
    } catch {
      // a crash report must never raise a second error
    }
  }
}
