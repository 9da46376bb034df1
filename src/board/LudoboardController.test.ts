/*
 * Covers the controller's main rules by feeding it engine messages and reading back its flags,
 * tokens, dice, sounds and requests. The first message builds the model as it stands, without
 * replaying anything. After that the sequence number decides: the next number is played on the
 * board, a larger one rebuilds the model, and an equal or smaller one leaves it alone. Time runs
 * on fake timers and frames are held by the harness, so walks, countdowns and redraws happen when
 * a test lets them.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { completedChallenge, makeBoard, message, moved, rolled } from './boardTestHarness';
import { GUEST, HOST } from './models/gameStateMessage';
import { CurrentState, LudoPlayer } from './models/ludoEnums';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The host's seat with its four tokens at the given path positions, where -1 is a token not yet
 * out on the path.
 */
const at = (positions: number[]) => ({ ...HOST, positions });

describe('the first message', () => {
  it('builds the model and lets the user roll when the engine permits it', () => {
    const { controller, vibration } = makeBoard();
    expect(controller.isGameStateInitialized()).toBe(false);
    controller.updateGameStateFromJson(message(1));
    expect(controller.isGameStateInitialized()).toBe(true);
    expect(controller.canRollDice).toBe(true);
    expect(controller.canMoveToken).toBe(false);
    // One buzz of 200 ms tells the user that it is their turn.
    expect(vibration.vibrations).toEqual([200]);
  });

  // The engine's latest update is the snapshot of a board opened mid-game; a move it reports is made.
  const joinedOn = (gameType: string, host: number[], guest: number[], update = moved('LK1', 4, 0)) =>
    message(5, { gameType, seats: [at(host), { ...GUEST, positions: guest }], update });

  // Positions are turned to suit the viewer. For the host they stay 14 and 18, while for the guest
  // both are moved by 26: the own token at 18 becomes 44 and the host's at 14 becomes 40.
  it.each([
    ['the host', 'LK1', [14, -1, -1, -1], [18, -1, -1, -1]],
    ['the guest', 'LK2', [44, -1, -1, -1], [40, -1, -1, -1]],
  ])(
    'draws a move it joins on where the engine put it, for %s, and replays nothing',
    async (_who, userId, own, theirs) => {
      const { controller, sounds } = makeBoard({ userId });
      controller.updateGameStateFromJson(joinedOn('LT', [14, -1, -1, -1], [18, -1, -1, -1]));
      // Far longer than a walk takes, so a replay of the move would have begun and changed the
      // positions or played a sound.
      await vi.advanceTimersByTimeAsync(5000);
      expect(controller.gameState!.selfPlayer.tokens.map((t) => t.pathPosition)).toEqual(own);
      expect(controller.gameState!.opponentPlayer.tokens.map((t) => t.pathPosition)).toEqual(theirs);
      expect(controller.isKilling).toBe(false);
      expect(sounds()).toEqual([]);
    },
  );

  // Home differs by game type: a captured token goes back to -1 in Classic and to 26 in Turbo, and
  // the engine's snapshot already has it there.
  it.each([
    ['Classic', 'LC', -1],
    ['Turbo', 'LT', 26],
  ])(
    'draws a %s capture it joins on as taken: the token at home, no run back, no sound',
    async (_name, gameType, home) => {
      const { controller, sounds } = makeBoard();
      controller.updateGameStateFromJson(joinedOn(gameType, [14, -1, -1, -1], [home, -1, -1, -1]));
      const drawn = () => [controller.isKilling, ...controller.getTokens().map((t) => [t.pathPosition, t.isMoving])];
      const still = drawn();
      // The board is sampled 40 times on the way. A token that ran out and came back would pass a
      // check made only at the end.
      for (let t = 0; t < 2000; t += 50) {
        await vi.advanceTimersByTimeAsync(50);
        expect(drawn()).toEqual(still);
      }
      expect(controller.gameState!.selfPlayer.tokens[0]!.pathPosition).toBe(14);
      expect(controller.gameState!.opponentPlayer.tokens[0]!.pathPosition).toBe(home);
      expect(controller.isKilling).toBe(false);
      expect(sounds()).toEqual([]);
    },
  );

  it('shows a roll it joins on without its sound, offers the choice, and then plays on as usual', async () => {
    const { controller, sounds } = makeBoard();
    controller.updateGameStateFromJson(joinedOn('LC', [3, 10, -1, -1], [-1, -1, -1, -1], rolled('LK1', 2, [0, 1])));
    expect(sounds()).toEqual([]);
    // The value is there but the die is not rolling, unlike a roll that arrives during play, which
    // starts with rolling set to true.
    expect(controller.diceFor(LudoPlayer.self)).toMatchObject({ value: 2, rolling: false });
    expect(controller.canMoveToken).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(controller.gameState!.selfPlayer.tokens.map((t) => t.showEligible)).toEqual([true, true, false, false]);
    // Update 6 follows 5 directly, so it is played and not just drawn: the token goes from 3 to 4
    // at once and to 5 within 400 ms, with one sound for each of the two steps.
    controller.updateGameStateFromJson(message(6, { seats: [at([5, 10, -1, -1]), GUEST], update: moved('LK1', 2, 0) }));
    const token = controller.gameState!.selfPlayer.tokens[0]!;
    expect(token.pathPosition).toBe(4);
    await vi.advanceTimersByTimeAsync(400);
    expect(token.pathPosition).toBe(5);
    expect(sounds()).toEqual(['token_step', 'token_step']);
  });
});

describe('sequence numbers', () => {
  // A board may start at any sequence number. This one starts after the user's roll, so a move is
  // allowed and a roll is not.
  function atSeven() {
    const board = makeBoard();
    board.controller.updateGameStateFromJson(message(7, { update: rolled('LK1', 3, [0, 1]) }));
    return board;
  }

  it('rebuilds the whole model on a gap, says "Game Synchronized" and animates nothing', () => {
    const { controller, showSnackbar, sounds } = atSeven();
    const before = controller.gameState;
    const flags = [controller.canRollDice, controller.canMoveToken];
    const soundsBefore = sounds().length;
    // Update 8 never came, so the change from 7 to 9 cannot be played step by step. The seats in
    // the message are taken as the truth, and the token stands at 10 straight away.
    controller.updateGameStateFromJson(
      message(9, { seats: [at([10, -1, -1, -1]), GUEST], update: moved('LK1', 3, 0) }),
    );
    expect(controller.gameState).not.toBe(before);
    expect(controller.gameState!.updateState.sequence).toBe(9);
    expect(controller.gameState!.selfPlayer.tokens[0]!.pathPosition).toBe(10);
    expect(showSnackbar).toHaveBeenCalledWith({
      title: 'Game Synchronized',
      message: 'Game state has been refreshed',
      durationMs: 2000,
    });
    // The rebuild replaces the model but leaves the permissions as the roll at 7 set them.
    expect([controller.canRollDice, controller.canMoveToken]).toEqual(flags);
    vi.advanceTimersByTime(2000);
    expect(controller.gameState!.selfPlayer.tokens[0]!.pathPosition).toBe(10);
    expect(sounds()).toHaveLength(soundsBefore);
  });

  // Update 7 is a repeat and 5 is older. The message carries other positions, 10 and 20, so
  // applying it by mistake would show up in the comparison.
  it.each([7, 5])('leaves the board as it is when update %i comes after 7', async (sequence) => {
    const { controller, sounds, showSnackbar } = atSeven();
    const state = controller.gameState!;
    const update = state.updateState;
    const positions = controller.getTokens().map((t) => t.pathPosition);
    const flags = [controller.canRollDice, controller.canMoveToken];
    const soundsBefore = sounds().length;
    controller.updateGameStateFromJson(
      message(sequence, { seats: [at([10, 20, -1, -1]), GUEST], update: moved('LK1', 3, 0) }),
    );
    await vi.advanceTimersByTimeAsync(1000);
    // The same object, not just an equal one: the model was not rebuilt behind an unchanged look.
    expect(controller.gameState).toBe(state);
    expect(controller.gameState!.updateState).toBe(update);
    expect(controller.getTokens().map((t) => t.pathPosition)).toEqual(positions);
    expect([controller.canRollDice, controller.canMoveToken]).toEqual(flags);
    expect(sounds()).toHaveLength(soundsBefore);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  // A tap withdraws the permission at once, so a roll lost on the way would leave the user stuck.
  // When the engine repeats update 7, it is still waiting for that roll and the offer comes back.
  // Update 6 is older than the board and says nothing about it.
  it.each([
    [7, true],
    [6, false],
  ])('after a roll the link lost, update %i arriving at 7 offers the roll again: %s', (sequence, offered) => {
    const { controller, socket } = makeBoard();
    controller.updateGameStateFromJson(message(6, { update: { update_type: 'dice_roll', player_id: 'LK1' } }));
    controller.updateGameStateFromJson(message(7, { update: { update_type: 'dice_roll', player_id: 'LK1' } }));
    const state = controller.gameState;
    controller.rollDice();
    controller.updateGameStateFromJson(message(sequence, { update: { update_type: 'dice_roll', player_id: 'LK1' } }));
    expect(controller.gameState).toBe(state);
    expect(controller.canRollDice).toBe(offered);
    controller.rollDice();
    // Two requests when the offer came back, one when the second tap was refused.
    expect(socket.gameDiceRoll).toHaveBeenCalledTimes(offered ? 2 : 1);
  });

  it('keeps the players for the next update and rebuilds them silently after a move', async () => {
    const { controller, showSnackbar } = atSeven();
    const players = controller.gameState!.selfPlayer;
    controller.updateGameStateFromJson(message(8, { seats: [at([0, -1, -1, -1]), GUEST], update: moved('LK1', 6, 0) }));
    // The players survive the move update, because the walk is animated on their tokens. The seats
    // in the message are not copied over them yet.
    expect(controller.gameState!.selfPlayer).toBe(players);
    // Leaves time for the walk to end before the next update replaces the tokens.
    await vi.advanceTimersByTimeAsync(1200);
    controller.updateGameStateFromJson(
      message(9, { seats: [at([6, 2, -1, -1]), GUEST], update: { player_id: 'LK2' } }),
    );
    // Update 9 is in order, yet the players are built anew from its seats, which corrects the
    // positions to 6 and 2. No message is shown, since nothing was missed.
    expect(controller.gameState!.selfPlayer).not.toBe(players);
    expect(controller.gameState!.selfPlayer.tokens.map((t) => t.pathPosition)).toEqual([6, 2, -1, -1]);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  // Each row fails at a different place: no seats, a user who is in neither seat, a sequence that
  // is not a number, and a gap whose rebuild cannot be done.
  it.each([
    ['a message without seats', { ...message(2), players: undefined }],
    ['a message whose seats do not hold the user', message(2, { seats: [{ ...HOST, id: 'LK8' }, GUEST] })],
    [
      'a message with a text sequence',
      { ...message(2), current_update_state: { update_type: 'dice_roll', player_id: 'LK1', sequence: 'x' } },
    ],
    ['a gap message that cannot be read', { ...message(5), players: [] }],
  ])('ignores %s and keeps the model it had', (_name, bad) => {
    const { controller, showSnackbar } = makeBoard();
    controller.updateGameStateFromJson(message(1));
    const before = controller.gameState;
    const update = before!.updateState;
    expect(() => controller.updateGameStateFromJson(bad as Record<string, unknown>)).not.toThrow();
    expect(controller.gameState).toBe(before);
    // The update is checked apart from the model, so that a bad message cannot be half applied. In
    // the gap row the user is also not told of a refresh that did not happen.
    expect(controller.gameState!.updateState).toBe(update);
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

describe('whose move it is', () => {
  // The flags are listed as roll, then move. Being the player to act is not enough for a roll:
  // without an event token the engine has not permitted it. A finished move allows neither, even
  // when it carries a token.
  it.each([
    ['the user must roll', 'LK1', { update_type: 'dice_roll' }, [true, false]],
    ['the user has rolled', 'LK1', rolled('LK1', 4, [0, 1]), [false, true]],
    ['the opponent must roll', 'LK2', { update_type: 'dice_roll' }, [false, false]],
    ['no permission from the engine', 'LK1', { update_type: 'dice_roll', event_token: null }, [false, false]],
    ['a move', 'LK1', { ...moved('LK1', 1, 0), event_token: 'e' }, [false, false]],
  ])('%s: roll %s', (_name, playerId, update, flags) => {
    const { controller } = makeBoard();
    // The order of the spread matters: a row may replace the default token, as the null row does,
    // while the player id of the row is set last and wins.
    controller.updateGameStateFromJson(message(1, { update: { event_token: 'ev-1', ...update, player_id: playerId } }));
    expect([controller.canRollDice, controller.canMoveToken]).toEqual(flags);
  });

  it('sends one roll with the permission, and nothing on a second tap', () => {
    const { controller, socket } = makeBoard();
    controller.updateGameStateFromJson(message(1));
    controller.rollDice();
    // The first tap clears the flag before any answer from the engine, so the second one finds
    // nothing to send.
    controller.rollDice();
    expect(socket.gameDiceRoll).toHaveBeenCalledTimes(1);
    expect(socket.gameDiceRoll).toHaveBeenCalledWith('g1', 'ev-1');
    expect(controller.canRollDice).toBe(false);
  });

  it('marks two or more movable tokens a second after the roll, and sends one move', () => {
    const { controller, socket, sounds } = makeBoard();
    controller.updateGameStateFromJson(message(1));
    controller.updateGameStateFromJson(message(2, { update: { ...rolled('LK1', 6, [0, 2]), event_token: 'ev-2' } }));
    expect(sounds()).toEqual(['dice_roll']);
    expect(controller.diceFor(LudoPlayer.self)).toMatchObject({ value: 6, rolling: true });
    // The countdown stays hidden while the die rolls. A second later it shows again, together with
    // the marks on the tokens.
    expect(controller.gameState!.updateState.showTimer).toBe(false);
    expect(controller.getTokens().filter((t) => t.showEligible)).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(controller.gameState!.updateState.showTimer).toBe(true);
    expect(controller.gameState!.selfPlayer.tokens.map((t) => t.showEligible)).toEqual([true, false, true, false]);
    expect(controller.gameState!.opponentPlayer.tokens.some((t) => t.showEligible)).toBe(false);
    controller.moveTokenTouch(2);
    // Token 0 was marked too, but the first choice used up the move.
    controller.moveTokenTouch(0);
    expect(socket.gameMoveToken).toHaveBeenCalledTimes(1);
    expect(socket.gameMoveToken).toHaveBeenCalledWith('g1', 2);
  });

  // With one movable token there is nothing to choose, so it gets no mark. The second board shows
  // that two movable tokens of the opponent are not offered to the user either.
  it("marks nothing when only one token can move, nor the opponent's tokens", () => {
    const one = makeBoard();
    one.controller.updateGameStateFromJson(message(1, { update: rolled('LK1', 6, [1]) }));
    vi.advanceTimersByTime(2000);
    expect(one.controller.getTokens().some((t) => t.showEligible)).toBe(false);
    const theirs = makeBoard();
    theirs.controller.updateGameStateFromJson(message(1, { update: rolled('LK2', 6, [0, 1]) }));
    vi.advanceTimersByTime(1000);
    expect(theirs.controller.getTokens().some((t) => t.showEligible)).toBe(false);
  });

  // A missed turn arrives as a finished roll with no movable tokens. Whether a throw is shown and
  // heard depends on the dice value alone: without one the die stays empty and silent, with 2 it
  // shows 2 and sounds.
  it.each([
    ['before rolling: no throw shown or heard', {}, null, []],
    ['after a roll: the throw stays shown', { dice_value: 2 }, 2, ['dice_roll']],
  ])('a turn missed %s, the stars on the player who missed it', (_name, dice, value, heard) => {
    const { controller, sounds } = makeBoard();
    controller.updateGameStateFromJson(message(1, { update: { update_type: 'dice_roll', player_id: 'LK2' } }));
    const missed = { update_type: 'dice_rolled', player_id: 'LK2', chance_miss: true, stars_left: 3, ...dice };
    controller.updateGameStateFromJson(
      message(2, { update: { ...missed, movable_tokens: [], time_left: 0, time_alloted: 30 } }),
    );
    expect(controller.diceFor(LudoPlayer.opponent)!.value).toBe(value);
    expect(sounds()).toEqual(heard);
    // The new count goes to LK2, who missed the turn. The user keeps the 5 stars of before.
    expect(controller.gameState!.opponentPlayer.starsLeft).toBe(3);
    expect(controller.gameState!.selfPlayer.starsLeft).toBe(5);
  });

  it("vibrates only for the user's own turn", () => {
    const { controller, vibration } = makeBoard();
    controller.updateGameStateFromJson(message(1, { update: { player_id: 'LK2' } }));
    expect(vibration.vibrations).toEqual([]);
  });
});

describe('a watch-only board', () => {
  it('never sends a roll or a move and never vibrates', () => {
    // LK9 sits in neither seat. For a player such a message would be ignored, but a spectator's
    // board is built from it all the same.
    const { controller, socket, vibration } = makeBoard({ userId: 'LK9', spectator: true });
    controller.updateGameStateFromJson(message(1));
    controller.rollDice();
    controller.updateGameStateFromJson(message(2, { update: rolled('LK1', 6, [0, 1]) }));
    vi.advanceTimersByTime(1000);
    controller.moveTokenTouch(0);
    expect(socket.gameDiceRoll).not.toHaveBeenCalled();
    expect(socket.gameMoveToken).not.toHaveBeenCalled();
    expect(vibration.vibrations).toEqual([]);
    // Tokens 0 and 1 can move and the second has passed, so for the player LK1 they would be
    // offered. The watcher is offered no tap at all.
    expect(controller.tokenViews.some((t) => t.tappable)).toBe(false);
  });
});

describe('the end of the game', () => {
  it('fetches the challenge and shows the result', async () => {
    const { controller, challengeService } = makeBoard({ challenge: completedChallenge('LK2') });
    controller.updateGameStateFromJson(message(1));
    controller.updateGameStateFromJson(message(2, { update: { update_type: 'game_over', player_id: 'LK2' } }));
    // The challenge is fetched after the update has been handled, so the test has to wait for it.
    // With fake timers in use, waitFor moves them on by itself.
    await vi.waitFor(() => expect(controller.challenge).not.toBeNull());
    expect(challengeService.challengeInfo).toHaveBeenCalledWith('g1');
    expect(controller.currentState).toBe(CurrentState.gameOver);
    expect(controller.body).toBe('result');
    // LK2 won and the user is LK1, so the user's own name is the loser's and the picture is the
    // one for a loss.
    expect(controller.result).toEqual({
      winnerName: 'Ravi',
      loserName: 'Asha',
      winningAmount: 95,
      userWon: false,
      picture: 'you_lost',
    });
  });

  it('keeps the challenge it had when the fetch fails', async () => {
    const { controller, challengeService } = makeBoard();
    challengeService.challengeInfo.mockRejectedValueOnce(new Error('offline'));
    // The call resolves although the fetch failed: the error stays inside. With no game message
    // received either, there is no board to show and the spinner stays.
    await controller.challengeStatus();
    expect(controller.challenge).toBeNull();
    expect(controller.body).toBe('spinner');
  });
});

describe('closing the board', () => {
  it('stops the countdown, the token offer, a walk, a reaction and the pending redraw', async () => {
    const { controller, frames } = makeBoard();
    controller.updateGameStateFromJson(
      message(1, { seats: [at([3, -1, -1, -1]), GUEST], update: rolled('LK1', 6, [0, 1]) }),
    );
    // The walk starts from 3 and takes its first step to 4 at once, with five more to go.
    controller.updateGameStateFromJson(message(2, { update: moved('LK1', 6, 0) }));
    controller.updateChatReaction({ gameId: 'g1', playerId: 'LK2', chatReactionType: 'emoji', content: 'smiley' });
    await vi.advanceTimersByTimeAsync(100);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    controller.onClose();
    // No timer may outlive the board, or it would go on changing a game that nobody shows.
    expect(vi.getTimerCount()).toBe(0);
    const revision = controller.revision;
    // A frame that was requested before the close can still arrive. It is run by hand to show that
    // it no longer redraws, which the unchanged revision proves.
    frames.splice(0).forEach((f) => f());
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.revision).toBe(revision);
    // The token stays where the walk was cut off, at 4, instead of going on to 9.
    expect(controller.gameState!.selfPlayer.tokens[0]!.pathPosition).toBe(4);
  });
});

describe('sides', () => {
  it('reports the turn of the opponent and its ring', () => {
    const { controller } = makeBoard();
    controller.updateGameStateFromJson(message(1, { update: { player_id: 'LK2', time_left: 15 } }));
    expect(controller.turnSide).toBe(LudoPlayer.opponent);
    // The fraction is the time left over the time allotted, here 15 / 30 = 0.5. The other side has
    // a ring too, but an inactive one.
    expect(controller.turnRing(LudoPlayer.opponent)).toEqual({
      active: true,
      fraction: 0.5,
      timeLeft: 15,
      timeAlloted: 30,
    });
    expect(controller.turnRing(LudoPlayer.self)!.active).toBe(false);
  });
});

describe('redraws', () => {
  it('shows a new model at once and batches the in-place changes into one frame', () => {
    const { controller, frames, flushFrames } = makeBoard();
    const seen: (number | undefined)[] = [];
    const stop = autorun(() => seen.push(controller.player(LudoPlayer.opponent)?.starsLeft));
    controller.updateGameStateFromJson(message(1, { update: rolled('LK1', 2, [0, 1]) }));
    controller.updateGameStateFromJson(
      message(2, { update: { ...rolled('LK2', 2, []), chance_miss: true, stars_left: 2 } }),
    );
    // Both messages ask for a redraw, but share a single frame.
    expect(frames).toHaveLength(1);
    // The first entry is from before any message and the 5 from the new model, seen without a
    // frame. The loss of stars changed a player in place and waits for the frame, which then adds
    // the 2.
    expect(seen).toEqual([undefined, 5]);
    flushFrames();
    expect(controller.revision).toBe(1);
    expect(seen).toEqual([undefined, 5, 2]);
    stop();
  });

  it('redraws the turn ring with each second of the countdown', () => {
    const { controller, frames, flushFrames } = makeBoard();
    controller.updateGameStateFromJson(message(1));
    flushFrames();
    vi.advanceTimersByTime(1000);
    // The frame of the first message was already run, so this one comes from the countdown's tick.
    expect(frames).toHaveLength(1);
    // The ring is read before that frame runs and is already up to date: 29 of 30 seconds are
    // left.
    expect(controller.turnRing(LudoPlayer.self)!.fraction).toBeCloseTo(29 / 30, 6);
    expect(controller.turnRing(LudoPlayer.self)!.timeLeft).toBe(29);
  });
});
