/*
 * Pins down the tolerant readers and the money formatting with tables of input and expected
 * result. The rows gather at the borders: texts that JavaScript's own conversions would accept,
 * the limits of exact whole numbers, and the size at which toFixed changes notation. Numbers are
 * compared with toBe, which tells 0 from -0, so a reader that let a negative zero through would
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, getDouble, getInt, getString, MAX_AMOUNT, readAmount, splitAmount, toPlainFixed } from './values';

describe('getDouble', () => {
  // Number() would read "0x10" as 16 and [1] as 1; the text pattern and the type check make both
  // 0. Four hundred nines do match the pattern but overflow to Infinity, hence 0.
  it.each<[unknown, number]>([
    ['12.50', 12.5],
    ['abc', 0],
    [7, 7],
    [undefined, 0],
    [null, 0],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', 0],
    ['  ', 0],
    ['0x10', 0],
    ['12abc', 0],
    ['9'.repeat(400), 0],
    [true, 0],
    [[1], 0],
    [{ v: 1 }, 0],
  ])('%j reads as %d', (input, expected) => {
    expect(getDouble(input)).toBe(expected);
  });
});

describe('getInt', () => {
  // Numbers and texts differ on purpose: 3.9 is cut to 3, but "3.0" is 0 because a text may hold
  // digits only. -0.5 truncates to -0, which must come out as plain 0. 2^53 - 1 is the largest
  // value kept.
  it.each<[unknown, number]>([
    ['3', 3],
    ['3.0', 0],
    ['2.5', 0],
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    [42, 42],
    [' 7 ', 7],
    ['-12', -12],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [false, 0],
    [['3'], 0],
    [1e308, 0],
    [-(2 ** 63), 0],
    [2 ** 53 - 1, 2 ** 53 - 1],
  ])('%j reads as %d', (input, expected) => {
    expect(getInt(input)).toBe(expected);
  });
});

describe('getString', () => {
  // String() would turn [1, 2] into "1,2" and true into "true"; here both give the empty text.
  it.each<[unknown, string]>([
    [10, '10'],
    [12.5, '12.5'],
    ['text', 'text'],
    ['', ''],
    [[1, 2], ''],
    [{ a: 1 }, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
  ])('%j reads as %j', (input, expected) => {
    expect(getString(input)).toBe(expected);
  });
});

describe('capitalize', () => {
  it.each([
    ['lucky star', 'Lucky star'],
    ['a', 'A'],
    ['Already', 'Already'],
    ['mIXED case', 'MIXED case'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(capitalize(input)).toBe(expected);
  });
});

describe('splitAmount', () => {
  // Rounding comes before the split, so 99.999 becomes "100.00" and carries into the whole part.
  // -0.001 becomes "-0.00", whose "-0" is shown as "0".
  it.each([
    [170.5, '170', '50'],
    [150.5 + 20, '170', '50'],
    [99.999, '100', '00'],
    [0, '0', '00'],
    [12.345, '12', '35'],
    [1234567.891, '1234567', '89'],
    [-5.5, '-5', '50'],
    [-0.001, '0', '00'],
    [Number.NaN, '0', '00'],
    [1e21, '1000000000000000000000', '00'],
    [-2.5e22, '-25000000000000000000000', '00'],
  ])('%d → %s . %s', (input, whole, decimals) => {
    expect(splitAmount(input)).toEqual({ whole, decimals });
  });

  // 1e20 still goes through toFixed, the larger values through Intl.NumberFormat; neither may
  // leave an exponent or a grouping comma.
  it.each([1e20, 1e21, 1.5e25, 1e100, Number.MAX_VALUE])('draws %d in plain digits', (value) => {
    const { whole, decimals } = splitAmount(value);
    expect(whole).toMatch(/^\d+$/);
    expect(decimals).toMatch(/^\d\d$/);
  });
});

describe('toPlainFixed', () => {
  it.each<[number, number, string]>([
    [12.345, 2, '12.35'],
    [7, 0, '7'],
    [7, 1, '7.0'],
    [1e21, 2, '1000000000000000000000.00'],
    [-1.5e21, 0, '-1500000000000000000000'],
    [Number.POSITIVE_INFINITY, 2, '0.00'],
  ])('%d with %d decimals is %s', (value, digits, text) => {
    expect(toPlainFixed(value, digits)).toBe(text);
  });
});

describe('readAmount', () => {
  // The limit itself is still accepted on both sides. Unreadable input gives 0, but a number that
  // is too large gives null, so the 400 nines are null here while getDouble makes them 0.
  it.each<[unknown, number | null]>([
    ['150.50', 150.5],
    [0, 0],
    ['abc', 0],
    [undefined, 0],
    [MAX_AMOUNT, MAX_AMOUNT],
    [-MAX_AMOUNT, -MAX_AMOUNT],
    [MAX_AMOUNT * 10, null],
    ['1e21', null],
    [-1e15, null],
    ['9'.repeat(400), null],
  ])('%j reads as %j', (input, expected) => {
    expect(readAmount(input)).toBe(expected);
  });
});
