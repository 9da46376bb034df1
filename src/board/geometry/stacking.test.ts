/*
 * Checks how tokens that share a square are shrunk and shifted apart. The cases write out a list
 * in paint order by hand and pass it, with one of its tokens, to the scale and offset functions,
 * because a token's place in that list picks its shift. Tokens that are walking or in the yard
 * must not count towards a stack.
 */
import { describe, expect, it } from 'vitest';
import { LudoPlayer } from '../models/ludoEnums';
import { calculateScale, calculateTokenOffset, type StackToken } from './stacking';

const S = LudoPlayer.self;
const O = LudoPlayer.opponent;

function token(
  playerType: LudoPlayer,
  tokenIndex: number,
  pathPosition: number,
  extra: Partial<StackToken> = {},
): StackToken {
  return { playerType, tokenIndex, pathPosition, isMoving: false, scale: 1, ...extra };
}

describe('stacking on one square', () => {
  // Owners alternate and the index rises with every second token, so no two tokens match in both:
  // three tokens are opponent 0, self 0, opponent 1.
  const squareOf = (n: number) => Array.from({ length: n }, (_, i) => token(i % 2 === 0 ? O : S, Math.floor(i / 2), 8));

  it.each([
    [1, 1.0, [[0, 0]]],
    [
      2,
      0.9,
      [
        [0.15, 0.2],
        [-0.15, 0.2],
      ],
    ],
    [
      3,
      0.7,
      [
        [-0.3, 0.4],
        [0, 0.4],
        [0.3, 0.4],
      ],
    ],
    [
      4,
      0.7,
      [
        [-0.3, 0.4],
        [-0.1, 0.4],
        [0.1, 0.4],
        [0.3, 0.4],
      ],
    ],
    [
      5,
      1.0,
      [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    ],
  ])('%i tokens: scale %f, shifts %j in cells, in paint order', (n, scale, shifts) => {
    const stack = squareOf(n);
    for (const [i, t] of stack.entries()) {
      expect(calculateScale(stack, t)).toBe(scale);
      const { dx, dy } = calculateTokenOffset(stack, t);
      expect([dx, dy]).toEqual(shifts[i]);
    }
  });

  it('leaves a walking token out: the other is drawn alone at full size', () => {
    // The scale of 1.1 shows that a walker keeps its own scale; with 1 the last check could not
    // tell it from a constant.
    const walker = token(S, 0, 8, { isMoving: true, scale: 1.1 });
    const still = token(O, 0, 8);
    const sorted = [still, walker];
    expect(calculateScale(sorted, still)).toBe(1);
    expect(calculateTokenOffset(sorted, still)).toEqual({ dx: 0, dy: 0 });
    expect(calculateScale(sorted, walker)).toBe(1.1);
  });

  it('never stacks tokens in the yard', () => {
    // If -1 counted as a shared square, this pair would get scale 0.9 and a shift.
    const yard = [token(S, 0, -1), token(S, 1, -1)];
    expect(calculateScale(yard, yard[0]!)).toBe(1);
    expect(calculateTokenOffset(yard, yard[1]!)).toEqual({ dx: 0, dy: 0 });
  });

  it('tells same-index tokens of the two sides apart', () => {
    // Matching by index alone would find the opponent's token both times and give 0.15 twice.
    const sorted = [token(O, 2, 30), token(S, 2, 30)];
    expect(calculateTokenOffset(sorted, sorted[0]!).dx).toBe(0.15);
    expect(calculateTokenOffset(sorted, sorted[1]!).dx).toBe(-0.15);
  });
});
