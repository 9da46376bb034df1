import { describe, expect, it } from 'vitest';
import { periodBounds } from './leaderboard.js';

const utc = (iso: string) => Date.parse(iso);

describe('periodBounds', () => {
  // Days and weeks turn at midnight India time (UTC+05:30); weeks run Monday to Sunday.
  it.each([
    ['2025-01-15T06:00:00Z', 'daily', '2025-01-14T18:30:00Z', '2025-01-15T18:30:00Z'],
    ['2025-01-15T06:00:00Z', 'weekly', '2025-01-12T18:30:00Z', '2025-01-19T18:30:00Z'],
    ['2025-01-19T18:29:59Z', 'weekly', '2025-01-12T18:30:00Z', '2025-01-19T18:30:00Z'], // Sunday 23:59:59
    ['2025-01-19T18:30:00Z', 'weekly', '2025-01-19T18:30:00Z', '2025-01-26T18:30:00Z'], // Monday 00:00
    ['2025-01-19T20:00:00Z', 'daily', '2025-01-19T18:30:00Z', '2025-01-20T18:30:00Z'], // still Sunday in UTC
  ] as const)('%s %s runs from %s to %s', (now, period, from, to) => {
    expect(periodBounds(period, utc(now))).toEqual({ from: utc(from), to: utc(to) });
  });
});
