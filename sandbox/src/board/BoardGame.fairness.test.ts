/*
 * Checks the draw for the first roller, the moves the game makes itself because the choice is no
 * real one, and what a missed turn does to the dice. Each test sets the board and the coming dice
 * values through the fixture, then acts and advances the clock by hand. The published states serve
 * as the evidence, along with a count of dice drawn.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PACE } from './boardGameDeps.js';
import { boardGameFixture as setup, HOST, PLAYER } from './boardGameFixture.js';
import type { Board, BoardType } from './rules.js';

describe('BoardGame: who starts, choices that are none, missed turns', () => {
  it.each<[number, string]>([
    [0, 'LK5'],
    [0.49, 'LK5'],
    [0.5, 'LK6'],
    [0.99, 'LK6'],
  ])('a first-roller draw of %d gives the first roll, from the first state on, to %s', (order, first) => {
    const { states, update } = setup({ order });
    expect(states).toHaveLength(1);
    expect(update()).toMatchObject({ update_type: 'dice_roll', player_id: first, sequence: 1 });
  });

  it.each<[string, BoardType, Board, number, number, number]>([
    // [why, type, board, dice, token moved, its square]
    ['all four on the entry square', 'LQ', { host: [0, 0, 0, 0], player: [0, 0, 0, 0] }, 4, 0, 4],
    ['the movable ones on one square', 'LT', { host: [56, 7, 56, 7], player: [1, 1, 1, 1] }, 2, 1, 9],
    ['all in the yard on a six', 'LC', { host: [-1, -1, -1, -1], player: [-1, -1, -1, -1] }, 6, 0, 0],
  ])('moves a token itself when %s, as for a single movable one', (_why, type, board, dice, token, square) => {
    // Equivalent tokens are offered as one, the lowest index among them. In the second row the
    // tokens on 56 are home, so token 1 stands for both on 7 and goes to 9.
    const { game, clock, update, last } = setup({ type, dice: [dice], board });
    game.roll(HOST, 't1');
    expect(update()).toMatchObject({ update_type: 'dice_rolled', movable_tokens: [token], event_token: 't2' });
    clock.advance(DEFAULT_PACE.autoMove - 1);
    expect(update().update_type).toBe('dice_rolled');
    clock.advance(1);
    expect(update()).toMatchObject({ update_type: 'token_moved', token_index: token, dice_value: dice });
    expect(last().players[0].tokens[token]!.path_position).toBe(square);
  });

  it('shows the value rolled again when the choice after it runs out', () => {
    const { game, clock, update, diceDrawn } = setup({
      dice: [4],
      board: { host: [0, 9, 0, 0], player: [1, 1, 1, 1] },
    });
    game.roll(HOST, 't1');
    // Squares 0 and 9 make this a real choice, so the game waits the full 15 s. The roll was
    // already drawn, hence the count of one.
    clock.advance(15_000);
    expect(update()).toMatchObject({ dice_value: 4, chance_miss: true, stars_left: 4, movable_tokens: [] });
    expect(diceDrawn()).toBe(1);
  });

  it('leaves the next roll the value the stream held when a turn was missed before rolling', () => {
    const { game, clock, update } = setup({ dice: [5], board: { host: [0, 9, 0, 0], player: [0, 9, 0, 0] } });
    // The pause after the missed turn must pass too before the other side is offered its roll,
    // with the second event token.
    clock.advance(15_000 + DEFAULT_PACE.showRoll);
    game.roll(PLAYER, 't2');
    expect(update()).toMatchObject({ player_id: 'LK6', dice_value: 5 });
  });
});
