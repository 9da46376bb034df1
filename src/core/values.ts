/**
 * Tolerant readers for loosely typed server values: money and counts arrive as numbers or numeric
 * texts, sometimes as nothing at all. An unreadable value reads as 0 or the empty text, never throws.
 */

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;

/** A number as it is; a text parsed as a decimal; anything else 0. */
export function getDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  return 0;
}

/** A whole number as it is; a decimal cut toward zero; a text only when it is a whole number ("2.5" is 0). */
export function getInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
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

/** An amount with exactly two decimals, split at the point for the large-and-small money display. */
export function splitAmount(value: number): SplitAmount {
  const fixed = (Number.isFinite(value) ? value : 0).toFixed(2);
  const point = fixed.lastIndexOf('.');
  const whole = fixed.slice(0, point);
  return { whole: whole === '-0' ? '0' : whole, decimals: fixed.slice(point + 1) };
}
