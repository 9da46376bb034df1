import { getString } from '../core/values';
import type { LeaderboardPeriod } from './rankHint';

/** One row as the screen draws it; every value is text, read tolerantly. */
export interface LeaderboardRow {
  name: string;
  rank: string;
  score: string;
  prize: string;
}

export interface LeaderboardBoard {
  rank: string; // the user's own place, as the server wrote it
  board: Record<string, unknown>[]; // the rows in the server's order
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a "/challenge/leaderboard" reply. Null when it has no "data" object: such a reply cannot be
 * shown and the tab keeps waiting.
 */
export function parseLeaderboardReply(reply: unknown): LeaderboardBoard | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null;
  const { data } = reply;
  const stats = isRecord(data.userStats) ? data.userStats : {};
  const rank = getString(stats.rank) || '0';
  const board = Array.isArray(data.leaderboard) ? data.leaderboard.filter(isRecord) : [];
  return { rank, board };
}

/** The score is "totalScore" on the weekly board and "score" on the daily one. */
export function toLeaderboardRow(row: Record<string, unknown>, period: LeaderboardPeriod): LeaderboardRow {
  return {
    name: getString(row.name),
    rank: getString(row.rank),
    score: getString(period === 'weekly' ? row.totalScore : row.score),
    prize: getString(row.prize),
  };
}
