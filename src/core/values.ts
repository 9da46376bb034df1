/**
 * Tolerant readers for loosely typed server values: money and counts arrive as numbers or numeric
 * texts, sometimes as nothing at all. An unreadable value reads as 0 or the empty text, never throws.
 */

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;

/** A number as it is; a text parsed as a decimal; anything else 0. */
export function getDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    // Four hundred nines parse to Infinity, which is no more a number than "abc".
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * A whole number as it is; a decimal cut toward zero; a text only when it is a whole number ("2.5" is 0);
 * 0 beyond the exact range either way.
 */
export function getInt(value: unknown): number {
  if (typeof value === 'number') {
    // Beyond 2^53 a whole number is no longer exact (ids and counts would collide), as for a text.
    const n = Math.trunc(value) || 0;
    return Number.isSafeInteger(n) ? n : 0;
  }
  if (typeof value === 'string' && WHOLE_TEXT.test(value)) {
    const n = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

/** A text as it is; a number as its decimal text; anything else the empty text. */
export function getString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The first character upper-cased, the rest unchanged ("lucky star" → "Lucky star"). */
export function capitalize(text: string): string {
  if (text === '') return text;
  const [first = ''] = text;
  return first.toUpperCase() + text.slice(first.length);
}

export interface SplitAmount {
  whole: string;
  decimals: string;
}

/**
 * The largest amount of rupees taken as real (a lakh crore). Beyond it a balance is unreadable: the
 * server sent nonsense, and the last good value is kept instead of drawing it.
 */
export const MAX_AMOUNT = 1e12;

/** A money value read as `getDouble` does, or null when it is beyond `MAX_AMOUNT` either way. */
export function readAmount(value: unknown): number | null {
  const n = typeof value === 'string' && DECIMAL_TEXT.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || Number.isNaN(n)) return 0;
  return Math.abs(n) <= MAX_AMOUNT ? n : null;
}

/**
 * `value.toFixed(digits)` in plain digits at any size: from 1e21 on, toFixed answers in exponent
 * notation ("1e+21"), which no amount on screen may show. Not a number reads as 0.
 */
export function toPlainFixed(value: number, digits: number): string {
  const finite = Number.isFinite(value) ? value : 0;
  if (Math.abs(finite) < 1e21) return finite.toFixed(digits);
  return new Intl.NumberFormat('en-US', {
    useGrouping: false,
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(finite);
}

/** An amount with exactly two decimals, split at the point for the large-and-small money display. */
export function splitAmount(value: number): SplitAmount {
  const fixed = toPlainFixed(value, 2);
  const point = fixed.lastIndexOf('.');
  const whole = fixed.slice(0, point);
  return { whole: whole === '-0' ? '0' : whole, decimals: fixed.slice(point + 1) };
}
