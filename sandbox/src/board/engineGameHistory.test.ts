/*
 * Pins the India display text for instants on both sides of midnight there, and for the noon hour
 * of the 12-hour clock.
 */
import { describe, expect, it } from 'vitest';
import { indiaDate } from './engineGameHistory.js';

describe('indiaDate', () => {
  it.each<[string, string]>([
    ['2025-01-15T06:00:00Z', '15 Jan 2025, 11:30 AM'],
    ['2025-01-15T18:29:00Z', '15 Jan 2025, 11:59 PM'],
    ['2025-01-15T18:30:00Z', '16 Jan 2025, 12:00 AM'],
    ['2025-07-01T06:45:00Z', '1 Jul 2025, 12:15 PM'],
  ])('%s is %s in India', (iso, text) => {
    expect(indiaDate(Date.parse(iso))).toBe(text);
  });
});
