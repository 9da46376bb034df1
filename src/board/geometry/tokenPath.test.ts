/*
 * Checks the routes of both sides one square at a time, forwards and on a captured token's run
 * home. Two helpers chain the single-step functions into lists of squares, so each case can
 * compare a whole route across the wrap of the ring or the turn into a column.
 */
import { describe, expect, it } from 'vitest';
import { LudoPlayer } from '../models/ludoEnums';
import { isFinishedSquare, isSafeSquare, nextSquare, runBackSquare } from './tokenPath';

function walk(side: LudoPlayer, from: number, steps: number): number[] {
  const squares: number[] = [];
  let at = from;
  // The list holds squares stepped onto, so the starting square is not in it.
  for (let i = 0; i < steps; i += 1) squares.push((at = nextSquare(side, at)));
  return squares;
}

function runBackFrom(side: LudoPlayer, from: number): number[] {
  const squares: number[] = [];
  // Stepping stops only on undefined, which makes the entry square the last item.
  for (let at: number | undefined = runBackSquare(side, from); at !== undefined; at = runBackSquare(side, at))
    squares.push(at);
  return squares;
}

describe('nextSquare', () => {
  it.each([
    [LudoPlayer.self, 48, 4, [49, 50, 100, 101]],
    [LudoPlayer.opponent, 22, 4, [23, 24, 200, 201]],
    [LudoPlayer.opponent, 50, 3, [51, 0, 1]],
    [LudoPlayer.self, 51, 1, [52]],
    [LudoPlayer.self, 102, 3, [103, 104, 105]],
    [LudoPlayer.self, -1, 2, [0, 1]],
    [LudoPlayer.opponent, -1, 2, [26, 27]],
  ])('a %s token at %i moving %i goes %j', (side, from, steps, squares) => {
    expect(walk(side, from, steps)).toEqual(squares);
  });
});

describe('runBackSquare', () => {
  it('runs an opponent token caught on 14 back over 0 and 51 to its entry square 26', () => {
    const squares = runBackFrom(LudoPlayer.opponent, 14);
    expect(squares.slice(0, 15)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 51]);
    expect(squares.at(-1)).toBe(26);
    // 14 squares from 13 down to 0, then 51, then 25 from 50 down to 26, so 40 in all.
    expect(squares).toHaveLength(14 + 1 + 25);
  });

  it.each([
    [LudoPlayer.self, 3, [2, 1, 0]],
    [LudoPlayer.self, 101, [100, 50]],
    [LudoPlayer.opponent, 201, [200, 24]],
    [LudoPlayer.self, 0, []],
    [LudoPlayer.opponent, 26, []],
  ])('a %s token at %i runs back over %j first', (side, from, squares) => {
    // The run is cut to the length of the expected list, so longer runs may be given by their
    // first squares.
    expect(runBackFrom(side, from).slice(0, squares.length)).toEqual(squares);
    // Cutting to length 0 would match any run, so a token already on its entry square needs this
    // check of its own.
    if (squares.length === 0) expect(runBackSquare(side, from)).toBeUndefined();
  });
});

describe('squares with a meaning', () => {
  it.each([0, 8, 13, 21, 26, 34, 39, 47])('%i is safe', (square) => expect(isSafeSquare(square)).toBe(true));
  it.each([1, 14, 51, 100, 105])('%i is not safe', (square) => expect(isSafeSquare(square)).toBe(false));
  it.each([
    [105, true],
    [205, true],
    [104, false],
    [50, false],
  ])('%i finished: %s', (square, finished) => expect(isFinishedSquare(square)).toBe(finished));
});
