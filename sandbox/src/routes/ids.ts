/** A row id written as decimal digits: no sign, space, leading zero, fraction or exponent. */
const ID_TEXT = /^(0|[1-9]\d{0,14})$/;

/**
 * The id a request names: a whole JSON number, or its exact decimal text. Any other spelling ("01",
 * " 1 ", "1e0", "0x1", "+1") names no row, so one record has one name only.
 */
export function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return typeof value === 'string' && ID_TEXT.test(value) ? Number(value) : undefined;
}
