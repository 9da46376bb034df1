import { randomInt } from 'node:crypto';
import type { Db } from './db.js';

const CODE_LIFETIME_MS = 10 * 60_000;
const FAILURE_WINDOW_MS = 10 * 60_000;
const MAX_FAILURES = 5;
const COOL_DOWN_MS = 10 * 60_000;
const HOUR_MS = 60 * 60_000;
/** Numbers whose sends are remembered before the stale ones are swept out. */
const SWEEP_AT = 10_000;

/** How often one number may be sent a code; 0 switches a limit off. */
export interface SendLimits {
  resendSeconds: number; // least time between two codes to one number
  perHour: number; // codes one number may be sent in any hour
}

export const DEFAULT_SEND_LIMITS: SendLimits = { resendSeconds: 30, perHour: 5 };

export type SendResult = { ok: true; code: string } | { ok: false; message: string };
export type VerifyResult = { ok: true } | { ok: false; message: string };

interface OtpRow {
  code: string | null;
  issued_at: number;
  failures: number;
  window_start: number;
  locked_until: number;
}

export const MESSAGES = {
  invalidNumber: 'Please Enter Valid 10 Digit Mobile Number',
  wrongCode: 'Invalid OTP, Please Try Again',
  noCode: 'OTP Expired, Please Request a New OTP',
  locked: (minutes: number) => `Too Many Wrong Attempts, Please Try Again After ${minutes} Minutes`,
  resendWait: (seconds: number) => `Please Wait ${seconds} Seconds Before Requesting a New OTP`,
  tooManySends: (minutes: number) => `Too Many OTP Requests, Please Try Again After ${minutes} Minutes`,
};

export function isMobile(value: string): boolean {
  return /^\d{10}$/.test(value);
}

/**
 * One-time codes per number. Wrong codes are counted per number whatever code is current, so asking
 * for a new code does not reset the count; too many in the window lock the number for a cool-down and
 * void its code. Sends are limited per number too, so nobody can flood a phone with messages; a
 * refused send leaves the current code as it was.
 */
export class OtpService {
  private readonly sends = new Map<string, number[]>(); // send times of the last hour, per number

  constructor(
    private readonly db: Db,
    private readonly fixedCode: string | undefined,
    private readonly now: () => number = Date.now,
    private readonly limits: SendLimits = DEFAULT_SEND_LIMITS,
  ) {}

  send(mobile: string): SendResult {
    if (!isMobile(mobile)) return { ok: false, message: MESSAGES.invalidNumber };
    const at = this.now();
    const row = this.row(mobile);
    if (row && row.locked_until > at) return { ok: false, message: MESSAGES.locked(minutesLeft(row, at)) };
    const throttled = this.throttle(mobile, at);
    if (throttled) return { ok: false, message: throttled };
    const code = this.fixedCode ?? String(randomInt(10_000, 100_000));
    const cooledDown = row !== undefined && row.locked_until > 0;
    this.db
      .prepare(
        `INSERT INTO otp_codes (mobile, code, issued_at) VALUES (?, ?, ?)
         ON CONFLICT(mobile) DO UPDATE SET code = excluded.code, issued_at = excluded.issued_at,
           failures = CASE WHEN ? THEN 0 ELSE failures END,
           locked_until = CASE WHEN ? THEN 0 ELSE locked_until END`,
      )
      .run(mobile, code, at, cooledDown ? 1 : 0, cooledDown ? 1 : 0);
    return { ok: true, code };
  }

  verify(mobile: string, code: string): VerifyResult {
    const at = this.now();
    const row = this.row(mobile);
    if (!row) return { ok: false, message: MESSAGES.noCode };
    if (row.locked_until > at) return { ok: false, message: MESSAGES.locked(minutesLeft(row, at)) };
    if (row.code === null || at - row.issued_at > CODE_LIFETIME_MS) return { ok: false, message: MESSAGES.noCode };
    if (row.code === code) {
      this.db.prepare('UPDATE otp_codes SET code = NULL, failures = 0 WHERE mobile = ?').run(mobile);
      return { ok: true };
    }
    const fresh = at - row.window_start > FAILURE_WINDOW_MS;
    const failures = fresh ? 1 : row.failures + 1;
    const locked = failures >= MAX_FAILURES;
    this.db
      .prepare('UPDATE otp_codes SET failures = ?, window_start = ?, locked_until = ?, code = ? WHERE mobile = ?')
      .run(failures, fresh ? at : row.window_start, locked ? at + COOL_DOWN_MS : 0, locked ? null : row.code, mobile);
    return { ok: false, message: locked ? MESSAGES.locked(Math.ceil(COOL_DOWN_MS / 60_000)) : MESSAGES.wrongCode };
  }

  /** The refusal of a send that comes too soon, or undefined after counting the send. */
  private throttle(mobile: string, at: number): string | undefined {
    const { resendSeconds, perHour } = this.limits;
    if (this.sends.size >= SWEEP_AT) {
      for (const [number, times] of this.sends) if (times.every((t) => at - t >= HOUR_MS)) this.sends.delete(number);
    }
    const recent = (this.sends.get(mobile) ?? []).filter((t) => at - t < HOUR_MS);
    const last = recent.at(-1);
    if (resendSeconds > 0 && last !== undefined && at - last < resendSeconds * 1000) {
      return MESSAGES.resendWait(Math.ceil((last + resendSeconds * 1000 - at) / 1000));
    }
    if (perHour > 0 && recent.length >= perHour) {
      const oldest = recent[recent.length - perHour] as number;
      return MESSAGES.tooManySends(Math.max(1, Math.ceil((oldest + HOUR_MS - at) / 60_000)));
    }
    this.sends.set(mobile, [...recent.slice(-Math.max(perHour, 1)), at]);
    return undefined;
  }

  /** The code last sent to a number, still usable or not (development hook). */
  lastCode(mobile: string): string | undefined {
    return this.row(mobile)?.code ?? undefined;
  }

  private row(mobile: string): OtpRow | undefined {
    return this.db.prepare('SELECT * FROM otp_codes WHERE mobile = ?').get(mobile) as OtpRow | undefined;
  }
}

function minutesLeft(row: OtpRow, at: number): number {
  return Math.max(1, Math.ceil((row.locked_until - at) / 60_000));
}
