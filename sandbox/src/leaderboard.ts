import type { Db } from './db.js';
import { toRupees, type Paise } from './money.js';

/** Days and weeks turn at midnight in India, where the prizes are paid. */
const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 86_400_000;
const BOARD_SIZE = 20;

export type Period = 'daily' | 'weekly';

export interface Standing {
  userId: number;
  name: string;
  rank: number;
  total: Paise;
}

/** Start (inclusive) and end (exclusive) of the day or week holding `now`; weeks begin on Monday 00:00. */
export function periodBounds(period: Period, now: number): { from: number; to: number } {
  const local = now + IST_OFFSET_MS;
  const dayStart = Math.floor(local / DAY_MS) * DAY_MS;
  if (period === 'daily') return { from: dayStart - IST_OFFSET_MS, to: dayStart + DAY_MS - IST_OFFSET_MS };
  const weekday = (new Date(dayStart).getUTCDay() + 6) % 7; // Monday 0 … Sunday 6
  const weekStart = dayStart - weekday * DAY_MS;
  return { from: weekStart - IST_OFFSET_MS, to: weekStart + 7 * DAY_MS - IST_OFFSET_MS };
}

/** Everyone who played in the period, by the sum of their stakes; equal sums keep the older account first. */
export function standings(db: Db, period: Period, now: number): Standing[] {
  const { from, to } = periodBounds(period, now);
  const rows = db
    .prepare(
      `SELECT u.id AS userId, u.name AS name, SUM(s.amount) AS total
         FROM played_stakes s JOIN users u ON u.id = s.user_id
        WHERE s.played_at >= ? AND s.played_at < ?
        GROUP BY u.id ORDER BY total DESC, u.id ASC`,
    )
    .all(from, to) as Omit<Standing, 'rank'>[];
  return rows.map((r, i) => ({ ...r, rank: i + 1 }));
}

export function rankOf(db: Db, period: Period, now: number, userId: number): number | undefined {
  return standings(db, period, now).find((s) => s.userId === userId)?.rank;
}

/** The reply of the leaderboard endpoint; the score key and the no-rank value differ by period. */
export function leaderboardReply(db: Db, period: Period, now: number, userId: number, prizes: number[]) {
  const all = standings(db, period, now);
  const mine = all.find((s) => s.userId === userId)?.rank ?? (period === 'weekly' ? 'NO RANK' : 0);
  const scoreKey = period === 'weekly' ? 'totalScore' : 'score';
  const leaderboard = all.slice(0, BOARD_SIZE).map((s) => ({
    name: s.name,
    rank: s.rank,
    prize: prizes[s.rank - 1] ?? 0,
    [scoreKey]: toRupees(s.total),
  }));
  return { status: 'success', data: { leaderboard, rank: mine, userStats: { rank: mine } } };
}
