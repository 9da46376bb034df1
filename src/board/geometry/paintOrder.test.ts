/*
 * These tests fix the order in which tokens are painted, where a later token covers an earlier
 * one. The pairwise rules are checked first, then the sort applied to both sides' tokens together.
 */
import { describe, expect, it } from 'vitest';
import { LudoPlayer } from '../models/ludoEnums';
import { comparePaintOrder, sortForPaint, type PaintToken } from './paintOrder';

const S = LudoPlayer.self;
const O = LudoPlayer.opponent;
const t = (playerType: LudoPlayer, pathPosition: number): PaintToken => ({ playerType, pathPosition });

describe('comparePaintOrder', () => {
  // A positive result paints the first token later. Below 24 the order descends because those
  // positions climb the board: 3 is on row 10 and 20 on row 3, so 3 comes later.
  it.each([
    ['the viewer over the opponent on a shared square', t(S, 10), t(O, 10), 1],
    ['the opponent under the viewer on a shared square', t(O, 10), t(S, 10), -1],
    ['opponent column: ascending', t(O, 203), t(O, 201), 2],
    ['viewer column: descending', t(S, 101), t(S, 103), 2],
    ['column against ring beyond 24: ascending', t(S, 100), t(O, 30), 70],
    ['ring from 24 on: ascending', t(O, 30), t(S, 40), -10],
    ['ring below 24: descending', t(S, 3), t(O, 20), 17],
    ['across 24: ascending', t(S, 10), t(O, 30), -20],
    ['the yard against the ring below 24: descending', t(S, -1), t(O, 5), 6],
  ])('%s', (_name, a, b, sign) => {
    // Only the sign is compared, so the sizes in the table are not enforced.
    expect(Math.sign(comparePaintOrder(a, b))).toBe(Math.sign(sign));
  });

  it('keeps two tokens of one side on one square in their order', () => {
    expect(comparePaintOrder(t(S, 10), t(S, 10))).toBe(0);
  });
});

describe('sortForPaint', () => {
  it('starts from the opponent tokens and sorts stably, the viewer on top of a shared square', () => {
    const opp = [t(O, 8), t(O, -1), t(O, 30), t(O, 201)];
    const own = [t(S, 8), t(S, -1), t(S, 102), t(S, 2)];
    const sorted = sortForPaint(opp, own);
    expect(sorted).toHaveLength(8);
    const shared = sorted.filter((x) => x.pathPosition === 8);
    expect(shared.map((x) => x.playerType)).toEqual([O, S]);
    // indexOf finds tokens by identity, so the sorted list must hold the same objects it was
    // given.
    expect(sorted.indexOf(opp[2]!)).toBeLessThan(sorted.indexOf(opp[3]!));
  });
});
