import { describe, expect, it } from 'vitest';
import {
  applyMove,
  canMove,
  earnsExtraRoll,
  forcedMove,
  hasWon,
  movableTokens,
  pathPosition,
  startingTokens,
  type Board,
  type BoardType,
  type Side,
} from './rules.js';

const board = (host: number[], player: number[] = [-1, -1, -1, -1]): Board => ({ host, player });

describe('pathPosition', () => {
  it.each<[Side, number, number]>([
    ['host', -1, -1],
    ['host', 0, 0],
    ['host', 50, 50],
    ['host', 51, 100],
    ['host', 56, 105],
    ['player', -1, -1],
    ['player', 0, 26],
    ['player', 25, 51],
    ['player', 26, 0],
    ['player', 50, 24],
    ['player', 51, 200],
    ['player', 56, 205],
  ])('%s at progress %i stands on %i', (side, progress, square) => {
    expect(pathPosition(side, progress)).toBe(square);
  });

  it.each([-2, 57, 1.5])('refuses progress %d', (p) => expect(() => pathPosition('host', p)).toThrow(RangeError));
});

describe('moves', () => {
  // [side, type, from progress, dice, to progress, square reached]
  it.each<[Side, BoardType, number, number, number, number]>([
    ['host', 'LT', 48, 4, 52, 101], // 49, 50, then into the home column
    ['player', 'LT', 48, 4, 52, 201], // squares 22 → 23, 24, 200, 201
    ['player', 'LT', 24, 3, 27, 1], // squares 50 → 51, 0, 1
    ['host', 'LT', 54, 2, 56, 105], // exactly home
    ['player', 'LT', 50, 6, 56, 205],
    ['host', 'LC', -1, 6, 0, 0], // out of the yard onto the entry square
    ['player', 'LC', -1, 6, 0, 26],
  ])('%s (%s) from %i with %i reaches progress %i, square %i', (side, type, from, dice, to, square) => {
    const b: Board = side === 'host' ? board([from, -1, -1, -1]) : board([-1, -1, -1, -1], [from, -1, -1, -1]);
    const m = applyMove(b, side, 0, dice, type);
    expect([m.to, pathPosition(side, m.to)]).toEqual([to, square]);
    expect(m.finished).toBe(to === 56);
  });

  it.each<[BoardType, number, number, boolean]>([
    ['LT', 54, 3, false], // past the finished square: an exact roll is needed
    ['LT', 54, 2, true],
    ['LT', 56, 1, false], // finished tokens stay
    ['LC', -1, 5, false], // only a six leaves the yard
    ['LC', -1, 6, true],
    ['LQ', -1, 6, false], // Quick and Turbo have no yard to leave
  ])('%s: a token at %i can move %i: %s', (type, from, dice, ok) => {
    expect(canMove(from, dice, type)).toBe(ok);
  });

  it('lists the movable tokens by index', () => {
    expect(movableTokens(board([-1, 10, 55, 56]), 'host', 1, 'LC')).toEqual([1, 2]);
    expect(movableTokens(board([-1, 10, 55, 56]), 'host', 6, 'LC')).toEqual([0, 1]);
  });

  it.each<BoardType>(['LQ', 'LT', 'LC'])('%s starts where its rules say', (type) => {
    expect(startingTokens(type)).toEqual(type === 'LC' ? [-1, -1, -1, -1] : [0, 0, 0, 0]);
  });
});

describe('captures', () => {
  // The host lands on square 14 (progress 14), where the player's token 2 stands at progress 40 (square 14).
  it.each<[BoardType, number]>([
    ['LC', -1], // back to the yard
    ['LT', 0], // back to the entry square
    ['LQ', 0],
  ])('%s sends a captured token to %i', (type, back) => {
    const m = applyMove(board([10, 0, 0, 0], [5, 5, 40, 5]), 'host', 0, 4, type);
    expect(m.captured).toEqual([{ side: 'player', tokenIndex: 2, progress: 40 }]);
    expect(m.board.player).toEqual([5, 5, back, 5]);
    expect(earnsExtraRoll(4, m)).toBe(true);
  });

  it.each([0, 8, 13, 21, 26, 34, 39, 47])('nothing is captured on the safe square %i', (square) => {
    // The host reaches every one of these on its ring but its own entry square, which the player reaches.
    const mover: Side = square === 0 ? 'player' : 'host';
    const along = (side: Side) => (square - (side === 'host' ? 0 : 26) + 52) % 52;
    const victim: Side = mover === 'host' ? 'player' : 'host';
    const tokens = { [mover]: [along(mover) - 3, 1, 1, 1], [victim]: [along(victim), 1, 1, 1] } as unknown as Board;
    const m = applyMove(tokens, mover, 0, 3, 'LT');
    expect(pathPosition(mover, m.to)).toBe(square);
    expect(m.captured).toEqual([]);
    expect(m.board[victim][0]).toBe(along(victim));
  });

  // The host moves token 0 from 20 by 2 onto square 22, the player's progress 48.
  it.each<[string, BoardType, number[], number[]]>([
    ['two of them form a block', 'LT', [48, 48, 1, 1], [48, 48, 1, 1]],
    ['three of them form a block', 'LC', [48, 48, 48, -1], [48, 48, 48, -1]],
    ['a lone one is captured beside tokens elsewhere', 'LC', [48, 47, 49, -1], [-1, 47, 49, -1]],
  ])('%s', (_why, type, player, after) => {
    const m = applyMove(board([20, 0, 0, 0], player), 'host', 0, 2, type);
    expect(m.board.player).toEqual(after);
    expect(m.captured).toHaveLength(player.filter((p) => p === 48).length === 1 ? 1 : 0);
    expect(m.board.host[0]).toBe(22); // the mover shares a block's square
  });

  it('captures nothing in a home column', () => {
    const home = applyMove(board([50, 0, 0, 0], [51, 1, 1, 1]), 'host', 0, 1, 'LT'); // host 100, player 200
    expect(home.captured).toEqual([]);
  });

  it('a player leaving the yard onto its entry square captures nothing there', () => {
    expect(applyMove(board([26, 0, 0, 0], [-1, -1, -1, -1]), 'player', 0, 6, 'LC').captured).toEqual([]);
  });
});

describe('forcedMove', () => {
  // [why, the side's tokens, movable tokens, the token moved for the player]
  it.each<[string, number[], number[], number | undefined]>([
    ['the only movable token', [3, 56, 56, 56], [0], 0],
    ['all on the entry square', [0, 0, 0, 0], [0, 1, 2, 3], 0],
    ['all movable ones on one square, others finished', [56, 12, 56, 12], [1, 3], 1],
    ['all in the yard', [-1, -1, -1, -1], [0, 1, 2, 3], 0],
    ['tokens on two squares', [0, 0, 5, 0], [0, 1, 2, 3], undefined],
    ['a yard token and one on the entry square', [-1, 0, 56, 56], [0, 1], undefined],
    ['nothing to move', [56, 56, 56, 55], [], undefined],
  ])('%s', (_why, tokens, movable, forced) => {
    expect(forcedMove(board(tokens), 'host', movable)).toBe(forced);
  });
});

describe('extra rolls and winning', () => {
  it.each<[number, boolean, boolean, boolean]>([
    [6, false, false, true],
    [3, true, false, true],
    [2, false, true, true],
    [5, false, false, false],
  ])('dice %i, capture %s, home %s: another roll %s', (dice, capture, home, extra) => {
    const captured = capture ? [{ side: 'player' as const, tokenIndex: 0, progress: 3 }] : [];
    expect(earnsExtraRoll(dice, { captured, finished: home })).toBe(extra);
  });

  it.each<[BoardType, number[], boolean]>([
    ['LQ', [56, 0, 0, 0], true],
    ['LQ', [55, 55, 55, 55], false],
    ['LT', [56, 56, 56, 55], false],
    ['LT', [56, 56, 56, 56], true],
    ['LC', [56, 56, 56, 56], true],
    ['LC', [56, -1, 56, 56], false],
  ])('%s with %j is won: %s', (type, tokens, won) => {
    expect(hasWon(tokens, type)).toBe(won);
  });
});
