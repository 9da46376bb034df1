/*
 * Tests what the controller offers for drawing (token views, die, board rotation, opponent's
 * colour, link state) and the functions that turn a challenge into a result or a choice of screen
 * body. The board tests feed numbered messages to a harness board and read its getters. The first
 * message is taken as a snapshot, the next number steps the model on, and a skipped number
 * rebuilds it, so the numbers chosen matter. Time is faked for every test and moves only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { ChallengeModel } from '../core/models/ChallengeModel';
import { completedChallenge, makeBoard, message, moved, rolled } from './boardTestHarness';
import { bodyOf, resultOf } from './boardView';
import { tokenPicture } from './geometry/boardGeometry';
import { GUEST, HOST } from './models/gameStateMessage';
import { CurrentState, LudoPlayer, TokenColor } from './models/ludoEnums';

// Installed before a test builds its board, so the waits a message starts are on the fake clock
// from the outset.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('token views', () => {
  it("spreads two tokens on a square and keeps each token's key across a rebuild", async () => {
    const { controller } = makeBoard();
    controller.updateGameStateFromJson(
      message(1, {
        seats: [
          { ...HOST, positions: [30, -1, -1, -1] },
          { ...GUEST, positions: [30, -1, -1, -1] },
        ],
      }),
    );
    const views = controller.tokenViews;
    // Four tokens a side, those in base included.
    expect(views).toHaveLength(8);
    const own = views.find((v) => v.playerType === LudoPlayer.self && v.tokenIndex === 0)!;
    const theirs = views.find((v) => v.playerType === LudoPlayer.opponent && v.tokenIndex === 0)!;
    // On a shared square the viewer's own token must come after the opponent's in the list.
    expect(views.indexOf(own)).toBeGreaterThan(views.indexOf(theirs));
    expect(own).toMatchObject({
      square: { column: 8, row: 5 },
      scale: 0.9,
      picture: tokenPicture(TokenColor.blue),
      moveDurationMs: 120,
    });
    // The pair stands 0.15 of a square to either side of column 8, the viewer's token at 7.85 and
    // the opponent's at 8.15. The comparison is approximate because these are floating-point sums.
    expect(own.position!.column).toBeCloseTo(7.85, 6);
    expect(theirs.position!.column).toBeCloseTo(8.15, 6);
    expect(theirs.tokenColor).toBe(TokenColor.green);
    // Going from 1 to 9 skips numbers, so the whole model is rebuilt with new tokens. Their keys
    // must still be the same; sorting leaves list order out of the comparison.
    controller.updateGameStateFromJson(message(9));
    expect(controller.tokenViews.map((v) => v.key).sort()).toEqual(views.map((v) => v.key).sort());
  });

  it("offers a touch only on the user's marked tokens while a move is allowed", () => {
    const { controller } = makeBoard();
    // Only tokens 0 and 3 are listed as movable, though the viewer has four. They are read after a
    // second of fake time has passed since the roll.
    controller.updateGameStateFromJson(message(1, { update: rolled('LK1', 6, [0, 3]) }));
    vi.advanceTimersByTime(1000);
    expect(
      controller.tokenViews
        .filter((v) => v.tappable)
        .map((v) => v.tokenIndex)
        .sort(),
    ).toEqual([0, 3]);
    // Touching one token withdraws the offer from the other as well, so one roll cannot send two
    // moves.
    controller.moveTokenTouch(0);
    expect(controller.tokenViews.some((v) => v.tappable)).toBe(false);
  });

  it('has no square for a host-frame position the board lacks', () => {
    const { controller } = makeBoard();
    // 77 is past the ring's 52 squares and short of the home columns, which start at 100. The
    // token keeps its view, but with a null square and position that whoever draws it must allow
    // for.
    controller.updateGameStateFromJson(message(1, { seats: [{ ...HOST, positions: [77, -1, -1, -1] }, GUEST] }));
    const view = controller.tokenViews.find((v) => v.playerType === LudoPlayer.self && v.tokenIndex === 0)!;
    expect(view.square).toBeNull();
    expect(view.position).toBeNull();
  });
});

describe('the die', () => {
  // Each row gives an update, the viewer's id and the fields that matter for that case; fields a
  // row leaves out are not checked.
  it.each([
    [
      'a roll due from the user',
      { update_type: 'dice_roll' },
      'LK1',
      { side: LudoPlayer.self, state: CurrentState.diceRoll, tappable: true, showHandPointer: true, rolling: false },
    ],
    [
      'a roll due from the opponent',
      { update_type: 'dice_roll', player_id: 'LK2' },
      'LK1',
      { side: LudoPlayer.opponent, tappable: false, showHandPointer: false },
    ],
    [
      'a roll shown',
      rolled('LK2', 5, [0]),
      'LK1',
      { side: LudoPlayer.opponent, value: 5, rolling: true, tappable: false },
    ],
    ['a move', moved('LK1', 3, 0), 'LK1', { state: CurrentState.tokenTouch, value: 3, rolling: false }],
  ])('%s', (_name, update, userId, expected) => {
    const { controller } = makeBoard({ userId });
    // Message 1 only joins the game. The row's update arrives as message 2, so the die is read
    // after a live step and not after an opening snapshot.
    controller.updateGameStateFromJson(message(1));
    controller.updateGameStateFromJson(message(2, { update }));
    expect(controller.dice).toMatchObject(expected);
  });

  it('is not shown once the game is over, and stops being tappable after a roll is sent', () => {
    const { controller } = makeBoard();
    controller.updateGameStateFromJson(message(1));
    controller.rollDice();
    // Checked before any answer from the engine: sending the roll alone must stop a second press.
    expect(controller.dice!.tappable).toBe(false);
    controller.updateGameStateFromJson(message(2, { update: { update_type: 'game_over' } }));
    expect(controller.dice).toBeNull();
  });
});

describe('board picture and avatars', () => {
  it.each([
    ['blue', 0, TokenColor.green],
    ['green', 180, TokenColor.blue],
    ['yellow', 90, TokenColor.red],
    ['red', 270, TokenColor.yellow],
  ])('a %s user: board turned %i°, opponent ring %s', (color, degrees, opponent) => {
    const { controller } = makeBoard();
    // The guest's seat is the same in every row, so the ring must follow from the viewer's colour.
    // Blue pairs with green and yellow with red, even where the guest's seat names another colour.
    controller.updateGameStateFromJson(message(1, { seats: [{ ...HOST, color }, GUEST] }));
    expect(controller.boardRotation).toBe(degrees);
    expect(controller.opponentColor).toBe(opponent);
  });

  it('follows the link state for the disconnected overlay', () => {
    const { controller, user } = makeBoard();
    expect(controller.isDisconnected).toBe(false);
    // No message comes between the two readings, so the getter has to look at the link state
    // afresh each time.
    user.socketConnected = false;
    expect(controller.isDisconnected).toBe(true);
  });
});

describe('the result', () => {
  it.each([
    [
      'the host user wins',
      'LK1',
      'LK1',
      false,
      { winnerName: 'Asha', loserName: 'Ravi', userWon: true, picture: 'congrats' },
    ],
    [
      'the host user loses',
      'LK2',
      'LK1',
      false,
      { winnerName: 'Ravi', loserName: 'Asha', userWon: false, picture: 'you_lost' },
    ],
    ['a spectator', 'LK2', 'LK9', true, { winnerName: 'Ravi', userWon: false, picture: 'congrats' }],
  ])('%s', (_name, winner, userId, spectator, expected) => {
    // LK9 is neither player: a spectator has not won, yet sees the congrats picture, because
    // you_lost is for a player who lost. The amount is the 95 set by completedChallenge.
    expect(resultOf(completedChallenge(winner), userId, spectator)).toMatchObject({ winningAmount: 95, ...expected });
  });

  // A running game needs both a suitable status and a model in hand, so playing without the model
  // still shows the spinner. Cancelled shows it even with a model.
  it.each([
    [null, true, 'spinner'],
    [ChallengeStatus.playing, false, 'spinner'],
    [ChallengeStatus.started, true, 'board'],
    [ChallengeStatus.playing, true, 'board'],
    [ChallengeStatus.completed, true, 'result'],
    [ChallengeStatus.cancelled, true, 'spinner'],
  ])('a challenge %s with the model %s shows the %s', (status, initialized, body) => {
    // Rows with a status differ from a completed challenge mainly in that status and keep its
    // winner, so a playing game here has a winnerId and must still show the board.
    const challenge =
      status === null
        ? null
        : new ChallengeModel({ ...completedChallenge('LK1'), status, timestamps: {}, ludoKing: null });
    expect(bodyOf(challenge, initialized)).toBe(body);
  });
});
