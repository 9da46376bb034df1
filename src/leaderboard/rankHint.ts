import { getInt } from '../core/values';

export type LeaderboardPeriod = 'weekly' | 'daily';

export const WIN_ONE_GAME = '** Win One Game to Get Your Rank';
export const BE_IN_TOP_WEEKLY = '** Be in Top Win Weekly Prize';
export const BE_IN_TOP_DAILY = '** Be in Top to Win Prize';

/** Prizes go to the first five places; below them the user is nudged upwards. */
const PRIZED_PLACES = 5;

/**
 * The hint under the user's own rank, or null when none applies. The weekly board says "NO RANK" for a
 * user without games; the daily board says "0".
 */
export function rankHint(period: LeaderboardPeriod, rank: string): string | null {
  const unranked = period === 'weekly' ? 'NO RANK' : '0';
  if (rank === unranked) return WIN_ONE_GAME;
  if (getInt(rank) > PRIZED_PLACES) return period === 'weekly' ? BE_IN_TOP_WEEKLY : BE_IN_TOP_DAILY;
  return null;
}
