import { applyMove, IN_YARD, type Board, type BoardType, type Side } from './rules.js';

/**
 * What a bot moves: a capture first, then a token it can bring home, then one out of the yard, else
 * the token furthest along (the lowest index among equals, so a bot's play is repeatable).
 */
export function chooseBotMove(
  board: Board,
  side: Side,
  dice: number,
  movable: readonly number[],
  type: BoardType,
): number {
  if (movable.length === 0) throw new RangeError('no token can move');
  const moves = movable.map((i) => ({
    i,
    from: board[side][i] as number,
    result: applyMove(board, side, i, dice, type),
  }));
  const pick =
    moves.find((m) => m.result.captured.length > 0) ??
    moves.find((m) => m.result.finished) ??
    moves.find((m) => m.from === IN_YARD) ??
    moves.reduce((best, m) => (m.from > best.from ? m : best));
  return pick.i;
}
