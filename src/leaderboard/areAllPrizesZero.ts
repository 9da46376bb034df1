import type { LeaderboardRow } from '../core/apiReplies';

/**
 * True when a board has rows and none of them carries a prize yet: the server publishes the places
 * before the prizes, and such a board means the competition has not started.
 */
export function areAllPrizesZero(board: readonly Pick<LeaderboardRow, 'wholePrize'>[]): boolean {
  return board.length > 0 && board.every((row) => row.wholePrize === 0);
}
