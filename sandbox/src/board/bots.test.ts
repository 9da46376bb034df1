import { describe, expect, it } from 'vitest';
import { chooseBotMove } from './bots.js';
import { movableTokens, type Board, type BoardType } from './rules.js';

describe('chooseBotMove', () => {
  // [why, type, board, dice, chosen token]
  it.each<[string, BoardType, Board, number, number]>([
    ['captures first', 'LC', { host: [-1, 30, 10, 50], player: [40, -1, -1, -1] }, 4, 2], // 10 + 4 = square 14 = player's 40
    // Square 14 holds a block of two: landing there takes nothing, so the furthest token goes.
    ['not onto a block', 'LC', { host: [-1, 30, 10, 20], player: [40, 40, -1, -1] }, 4, 1],
    ['then brings a token home', 'LC', { host: [-1, 30, 52, 8], player: [-1, -1, -1, -1] }, 4, 2],
    ['then leaves the yard', 'LC', { host: [20, -1, 30, -1], player: [-1, -1, -1, -1] }, 6, 1],
    ['else advances the furthest token', 'LT', { host: [3, 30, 12, 30], player: [1, 1, 1, 1] }, 5, 1],
    ['skipping one that cannot move', 'LT', { host: [3, 53, 12, 0], player: [1, 1, 1, 1] }, 5, 2],
  ])('%s', (_why, type, board, dice, expected) => {
    expect(chooseBotMove(board, 'host', dice, movableTokens(board, 'host', dice, type), type)).toBe(expected);
  });

  it('plays the player side in its own frame', () => {
    // The player's token 1 at progress 14 lands on square 44 (progress 18), where the host's token stands.
    const board: Board = { host: [44, 0, 0, 0], player: [30, 14, 0, 0] };
    expect(chooseBotMove(board, 'player', 4, movableTokens(board, 'player', 4, 'LT'), 'LT')).toBe(1);
  });
});
