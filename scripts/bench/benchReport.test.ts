/*
 * Pins down the arithmetic and the text layout of the benchmark report with small hand-checked
 * inputs. The first two groups cover the statistics, including empty and unsorted input; the last
 * covers units, ratios and the finished table. The helpers are pure, so the cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { formatTable, formatValue, median, percentile, ratio } from './benchReport';

describe('median', () => {
  // The even case sorts to 1, 2, 3, 4 and averages the middle pair: (2 + 3) / 2 = 2.5.
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('is NaN for no runs, so a missing figure is not shown as zero', () => {
    expect(median([])).toBeNaN();
    expect(formatValue(median([]), 'ms')).toBe('—');
  });
});

describe('percentile', () => {
  const frames = Array.from({ length: 100 }, (_, i) => i + 1);
  // For p0 the computed rank is 0, which is raised to 1 and so gives the smallest value.
  it.each([
    [95, 95],
    [99, 99],
    [100, 100],
    [0, 1],
  ])('p%d of 1…100 is %d (nearest rank)', (p, expected) => {
    expect(percentile(frames, p)).toBe(expected);
  });

  it('does not depend on the order the frames came in', () => {
    expect(percentile([50, 16, 17, 16, 200], 99)).toBe(200);
  });
});

describe('formatting', () => {
  it.each([
    [512, 'bytes', '0.5 KB'],
    [3 * 1024 * 1024, 'bytes', '3.00 MB'],
    [4080, 'ms', '4.08 s'],
    [16.7, 'ms', '17 ms'],
  ] as const)('%d %s reads %s', (value, unit, text) => {
    expect(formatValue(value, unit)).toBe(text);
  });

  it('gives no ratio without a floor figure', () => {
    expect(ratio(10, undefined)).toBe('');
    expect(ratio(10, 0)).toBe('');
    expect(ratio(3, 2)).toBe('1.50×');
  });

  it('lines the columns up and says why a figure is missing', () => {
    const table = formatTable([
      { figure: 'first screen', unit: 'bytes', app: 2048, floor: 1024, target: '≤ 2×' },
      { figure: 'bot game', unit: 'count', app: undefined, failed: 'the board never opened' },
    ]).split('\n');
    expect(table[2]).toMatch(/^first screen {2,}2\.0 KB {2,}1\.0 KB {2,}2\.00× {2,}≤ 2×$/);
    expect(table[3]).toContain('not measured: the board never opened');
    expect(table[0]?.indexOf('Parvani')).toBe(table[2]?.indexOf('2.0 KB'));
  });
});
