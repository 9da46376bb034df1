import { getInt } from '../core/values';

/**
 * True when a board has rows and none of them carries a prize yet: the server publishes the places
 * before the prizes, and such a board means the competition has not started.
 */
export function areAllPrizesZero(board: readonly Record<string, unknown>[]): boolean {
  return board.length > 0 && board.every((row) => getInt(row.prize) === 0);
}
