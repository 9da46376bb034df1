/*
 * Drives one game directly, without the engine around it: scripted dice, a preset board and a
 * hand-advanced clock. A test calls `roll` and `move` as a player would, then reads the published
 * states. Each offer carries its own event token, numbered t1, t2 and so on, so a roll and the
 * choice after it use up two. The pauses between states come from `DEFAULT_PACE`, and the tests
 * step to their exact edges. The winner goes to `settle` before a game over is published, and the
 * fixture records it in `settled`.
 */
import { describe, expect, it } from 'vitest';
import type { BoardGame } from './BoardGame.js';
import { DEFAULT_PACE } from './boardGameDeps.js';
import { boardGameFixture as setup, HOST, PLAYER } from './boardGameFixture.js';
import type { Board, BoardType, Side } from './rules.js';

describe('BoardGame turn flow', () => {
  it('offers a roll, reports the roll with the movable tokens, then moves the chosen token', () => {
    const { game, clock, last, update } = setup({ dice: [3], board: { host: [0, 0, 3, 0], player: [0, 0, 0, 0] } });
    // The player's tokens are set on square 0 and published as 26, because the two paths start
    // half a lap apart. The capture case further down relies on the same offset.
    expect(last()).toEqual({
      game_id: '42',
      game_type: 'LT',
      players: [
        {
          player_id: 'LK5',
          player_type: 'host',
          name: 'Asha',
          stars_left: 5,
          token_color: 'blue',
          tokens: [0, 0, 3, 0].map((p, i) => ({ token_index: i, path_position: p })),
        },
        {
          player_id: 'LK6',
          player_type: 'player',
          name: 'Ravi',
          stars_left: 5,
          token_color: 'green',
          tokens: [0, 1, 2, 3].map((i) => ({ token_index: i, path_position: 26 })),
        },
      ],
      current_update_state: {
        update_type: 'dice_roll',
        player_id: 'LK5',
        event_token: 't1',
        time_left: 15,
        time_alloted: 15,
        sequence: 1,
      },
      winner_id: null,
    });

    expect(game.roll(HOST, 't1')).toBeUndefined();
    expect(update()).toEqual({
      update_type: 'dice_rolled',
      player_id: 'LK5',
      event_token: 't2',
      dice_value: 3,
      movable_tokens: [0, 1, 2, 3],
      time_left: 15,
      time_alloted: 15,
      sequence: 2,
    });

    // The event token is optional for a move and is left out here; token 2 goes from 3 to 3 + 3 =
    // 6.
    expect(game.move(HOST, 2)).toBeUndefined();
    expect(update()).toEqual({
      update_type: 'token_moved',
      player_id: 'LK5',
      dice_value: 3,
      token_index: 2,
      sequence: 3,
    });
    expect(last().players[0].tokens[2]).toEqual({ token_index: 2, path_position: 6 });

    // The pause grows with the squares walked, here three steps. One millisecond before its end
    // the turn must not have passed on.
    clock.advance(DEFAULT_PACE.settle + 3 * DEFAULT_PACE.step - 1);
    expect(update().sequence).toBe(3); // the app is still walking the token
    clock.advance(1);
    expect(update()).toMatchObject({ update_type: 'dice_roll', player_id: 'LK6', event_token: 't3', sequence: 4 });
  });

  it.each<[string, (g: BoardGame) => string | undefined]>([
    ['a roll with a wrong event token', (g) => g.roll(HOST, 'nope')],
    ['a roll out of turn', (g) => g.roll(PLAYER, 't1')],
    ['a roll by someone else', (g) => g.roll(99, 't1')],
    ['a move before the roll', (g) => g.move(HOST, 0)],
  ])('ignores %s', (_what, act) => {
    const { game, states } = setup({ dice: [3] });
    expect(act(game)).toEqual(expect.any(String));
    // Still just the opening state: a refused action publishes nothing.
    expect(states).toHaveLength(1);
  });

  it.each<[string, (g: BoardGame) => string | undefined]>([
    ['a second roll with the spent token', (g) => g.roll(HOST, 't1')],
    ['a move of a token that cannot move', (g) => g.move(HOST, 3)],
    ['a move out of turn', (g) => g.move(PLAYER, 0)],
    ['a move with a stale event token', (g) => g.move(HOST, 0, 't1')],
  ])('after a roll, ignores %s', (_what, act) => {
    // Classic, tokens 0 and 1 out: a 2 moves either, not those still in the yard.
    const { game, states } = setup({
      type: 'LC',
      dice: [2],
      board: { host: [4, 9, -1, -1], player: [-1, -1, -1, -1] },
    });
    game.roll(HOST, 't1');
    expect(act(game)).toEqual(expect.any(String));
    expect(states).toHaveLength(2);
    // The refused action must not have used up the offer, so the right token still works.
    expect(game.move(HOST, 1, 't2')).toBeUndefined();
  });

  it('passes the turn after a roll that moves nothing', () => {
    const { game, clock, update } = setup({ type: 'LC', dice: [3] });
    game.roll(HOST, 't1');
    // With nothing to choose, the state carries no time and no event token, so there is no action
    // it could accept.
    expect(update()).toMatchObject({ update_type: 'dice_rolled', dice_value: 3, movable_tokens: [], time_left: 0 });
    expect(update().event_token).toBeUndefined();
    clock.advance(DEFAULT_PACE.showRoll);
    expect(update()).toMatchObject({ update_type: 'dice_roll', player_id: 'LK6' });
  });

  it('moves the only movable token itself', () => {
    const { game, clock, update, last } = setup({
      type: 'LC',
      dice: [3],
      board: { host: [-1, 10, -1, -1], player: [-1, -1, -1, -1] },
    });
    // The yard tokens need a six to come out, which leaves token 1 as the one to go from 10 to 13.
    game.roll(HOST, 't1');
    expect(update()).toMatchObject({ movable_tokens: [1] });
    clock.advance(DEFAULT_PACE.autoMove);
    expect(update()).toMatchObject({ update_type: 'token_moved', token_index: 1, dice_value: 3 });
    expect(last().players[0].tokens[1]!.path_position).toBe(13);
  });

  // The first three rows each give the host another roll. The capture is 10 + 4 = 14, which is the
  // player's 40 seen from the host's side (40 + 26 less a lap of 52), and the token brought home
  // goes 54 + 2 = 56.
  it.each<[string, number[], Board, Side]>([
    ['a six', [6], { host: [4, 4, 4, 4], player: [1, 1, 1, 1] }, 'host'],
    ['a capture', [4], { host: [10, 0, 0, 0], player: [40, 1, 1, 1] }, 'host'], // host lands on 14 = player's 40
    ['a token brought home', [2], { host: [54, 0, 0, 0], player: [1, 1, 1, 1] }, 'host'],
    ['a plain move', [5], { host: [4, 0, 0, 0], player: [1, 1, 1, 1] }, 'player'],
  ])('after %s the next roll goes to the %s', (_what, dice, board, next) => {
    const { game, clock, update } = setup({ dice, board });
    game.roll(HOST, 't1');
    game.move(HOST, 0);
    // Long enough for the move to be shown, yet short of the 15 s after which the next roller
    // would miss the turn.
    clock.advance(10_000);
    expect(update()).toMatchObject({ update_type: 'dice_roll', player_id: next === 'host' ? 'LK5' : 'LK6' });
  });

  it('ends the turn on a third six in a row, without a move', () => {
    const { game, clock, update } = setup({ dice: [6, 6, 6] });
    // t1 and t3 are the roll offers; t2 and t4 went to the choices in between, and `move` is
    // called without them.
    for (const token of ['t1', 't3']) {
      game.roll(HOST, token);
      game.move(HOST, 0);
      clock.advance(10_000);
    }
    expect(update()).toMatchObject({ update_type: 'dice_roll', player_id: 'LK5', event_token: 't5' });
    game.roll(HOST, 't5');
    // A six would move a token and earn another roll, but the third in a row does neither: the
    // list is empty and the turn passes.
    expect(update()).toMatchObject({ update_type: 'dice_rolled', dice_value: 6, movable_tokens: [] });
    clock.advance(DEFAULT_PACE.showRoll);
    expect(update()).toMatchObject({ update_type: 'dice_roll', player_id: 'LK6' });
  });
});

describe('BoardGame endings', () => {
  it('costs a star for a turn that runs out, and the game after five', () => {
    const { game, clock, update, last, settled, diceDrawn } = setup({ dice: [2] });
    clock.advance(15_000);
    // Nobody rolled: no value is shown and the dice are not drawn.
    expect(update()).toEqual({
      update_type: 'dice_rolled',
      player_id: 'LK5',
      chance_miss: true,
      stars_left: 4,
      movable_tokens: [],
      time_left: 0,
      time_alloted: 15,
      sequence: 2,
    });
    expect(last().players[0].stars_left).toBe(4);
    // The offer ended with the turn, so a late roll with its token is refused.
    expect(game.roll(HOST, 't1')).toEqual(expect.any(String));
    clock.advance(DEFAULT_PACE.showRoll);
    expect(update()).toMatchObject({ update_type: 'dice_roll', player_id: 'LK6' });

    // The sides miss in turn, so the host's misses are the first, third, fifth, seventh and ninth.
    // The ninth costs the host's last star, when the player has missed four times and has one
    // left.
    clock.advance(9 * (15_000 + DEFAULT_PACE.showRoll)); // both keep missing; the host runs out first
    expect(settled).toEqual(['player']);
    expect(update()).toMatchObject({ update_type: 'game_over', player_id: 'LK6' });
    expect(last().winner_id).toBe('LK6');
    expect(last().players.map((p) => p.stars_left)).toEqual([0, 1]);
    expect(clock.pendingCount).toBe(0);
    expect(diceDrawn()).toBe(0);
  });

  // The roll of 2 takes token 0 from 54 to 56, which is home. LQ ends there, while LT and LC need
  // all four tokens on 56, so the second row plays on.
  it.each<[BoardType, Board, boolean]>([
    ['LQ', { host: [54, 0, 0, 0], player: [1, 1, 1, 1] }, true], // one token home wins Quick
    ['LT', { host: [54, 0, 0, 0], player: [1, 1, 1, 1] }, false],
    ['LT', { host: [54, 56, 56, 56], player: [1, 1, 1, 1] }, true],
    ['LC', { host: [54, 56, 56, 56], player: [-1, -1, -1, -1] }, true],
  ])('%s: bringing a token home from %j wins: %s', (type, board, wins) => {
    const { game, clock, update, settled } = setup({ type, dice: [2], board });
    game.roll(HOST, 't1');
    game.move(HOST, 0);
    // Exactly the time for a move of two squares: the result is due now, not earlier.
    clock.advance(DEFAULT_PACE.settle + 2 * DEFAULT_PACE.step);
    expect(update().update_type).toBe(wins ? 'game_over' : 'dice_roll');
    expect(settled).toEqual(wins ? ['host'] : []);
  });

  it('sends no game over when the challenge could not be completed', () => {
    const { game, clock, update } = setup({
      type: 'LQ',
      dice: [2],
      board: { host: [54, 0, 0, 0], player: [1, 1, 1, 1] },
      settle: false,
    });
    game.roll(HOST, 't1');
    game.move(HOST, 0);
    clock.advance(10_000);
    // The move stays the last state, since announcing a winner whose challenge was not completed
    // would promise a payout that did not happen.
    expect(update().update_type).toBe('token_moved');
    expect(game.isRunning).toBe(false);
  });

  it('stops at once with the winner of a challenge completed elsewhere', () => {
    const { game, clock, update, settled } = setup();
    game.endedElsewhere('player');
    expect(update()).toEqual({ update_type: 'game_over', player_id: 'LK6', sequence: 2 });
    // The challenge is already completed, so the game must not ask for it to be settled again.
    expect(settled).toEqual([]);
    expect(clock.pendingCount).toBe(0);
  });

  it('clears its timers on close', () => {
    const { game, clock } = setup({ bots: ['host'] });
    expect(clock.pendingCount).toBeGreaterThan(0);
    game.close();
    expect(clock.pendingCount).toBe(0);
    expect(game.isRunning).toBe(false);
  });
});

describe('BoardGame state for late joiners and tests', () => {
  it('gives the latest state with the time left brought up to date, under the same sequence', () => {
    const { game, clock } = setup();
    clock.advance(4_200);
    // Of 15,000 ms, 10,800 are left, and the seconds are rounded up to 11. The sequence stays at 1
    // because a snapshot is not a new state.
    expect(game.snapshot()?.current_update_state).toMatchObject({
      update_type: 'dice_roll',
      time_left: 11,
      time_alloted: 15,
      sequence: 1,
    });
  });

  it('jumps the next sequence by two when asked, then counts on by one', () => {
    const { game, clock, states } = setup({ dice: [3] });
    game.skipSequence();
    game.roll(HOST, 't1');
    game.move(HOST, 0);
    clock.advance(10_000);
    // The roll offer was already out as 1, so the roll takes 3 in place of 2; the move and the
    // next offer follow as 4 and 5.
    expect(states.map((s) => s.current_update_state.sequence)).toEqual([1, 3, 4, 5]);
  });

  it('lets a bot roll and move after a human-like pause', () => {
    const { clock, update } = setup({ bots: ['host'], dice: [3], board: { host: [0, 0, 3, 0], player: [0, 0, 0, 0] } });
    // The bot acts exactly at the shortest pause, so one millisecond earlier the roll is still
    // open.
    clock.advance(DEFAULT_PACE.botMin - 1);
    expect(update().update_type).toBe('dice_roll');
    clock.advance(1);
    expect(update()).toMatchObject({ update_type: 'dice_rolled', movable_tokens: [0, 1, 2, 3] });
    clock.advance(DEFAULT_PACE.botMin);
    // The bot's pick is token 2, the one already ahead on square 3.
    expect(update()).toMatchObject({ update_type: 'token_moved', token_index: 2 });
  });
});
