/*
 * Follows tokens through moves, captures and corrections on a board driven by engine messages
 * under fake timers. Most tests send a turn, a roll and a move through one helper, then advance
 * the clock and read squares, flags and sounds between steps. The clock stands still unless a test
 * advances it, so each expected time is a sum of 200 ms walking steps and 50 ms steps back. A few
 * tests call the controller directly, to see it act without a reported move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBoard, message, moved, rolled } from './boardTestHarness';
import { GUEST, HOST, type SeatSpec } from './models/gameStateMessage';
import { LudoPlayer } from './models/ludoEnums';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The host's seat comes first and the guest's second, each with four token squares.
 */
const seats = (own: number[], theirs: number[]): [SeatSpec, SeatSpec] => [
  { ...HOST, positions: own },
  { ...GUEST, positions: theirs },
];

/**
 * The user's squares come first, whichever side is moving.
 */
type Squares = [own: number[], theirs: number[]];

/**
 * Rolls and reports a move of `dice` for `mover`'s token 0 from `before` to the engine's `after`, the
 * host (the user) seeing the engine frame.
 */
function playMove(mover: 'LK1' | 'LK2', dice: number, before: Squares, after: Squares, gameType = 'LC') {
  // Three messages make one move: the turn, the roll and the result. The first two carry the
  // squares from before the move, so the board has a starting point to walk from when the third
  // brings the new ones.
  const board = makeBoard();
  const turn = { update_type: 'dice_roll', player_id: mover };
  board.controller.updateGameStateFromJson(message(1, { gameType, seats: seats(...before), update: turn }));
  board.controller.updateGameStateFromJson(
    message(2, { gameType, seats: seats(...before), update: rolled(mover, dice, [0]) }),
  );
  board.controller.updateGameStateFromJson(
    message(3, { gameType, seats: seats(...after), update: moved(mover, dice, 0) }),
  );
  // The user is the host, so LK1 is the self side. The token object is taken once and read again
  // as the clock advances, so its changes show without another lookup.
  const side = mover === 'LK1' ? board.controller.gameState!.selfPlayer : board.controller.gameState!.opponentPlayer;
  return { ...board, token: side.tokens[0]! };
}

/**
 * A square of -1 means the token is in its yard.
 */
const YARD = [-1, -1, -1, -1];
/** Token 0 on `square`, the others in the yard. */
const first = (square: number) => [square, -1, -1, -1];

describe('a reported move walks the token a square each 200 ms', () => {
  // Each side leaves the shared track at its own point: the user goes from 50 to 100, the opponent
  // from 24 to 200. The track itself wraps, so the opponent's step after 51 is 0.
  it.each([
    ['the user', 'LK1', 48, 4, [49, 50, 100, 101]],
    ['the opponent', 'LK2', 22, 4, [23, 24, 200, 201]],
    ['the opponent', 'LK2', 50, 3, [51, 0, 1]],
  ] as const)('%s (%s) from %i moving %i: %j', async (_name, mover, from, dice, squares) => {
    const to = squares.at(-1)!;
    const before: Squares = mover === 'LK1' ? [first(from), YARD] : [YARD, first(from)];
    const after: Squares = mover === 'LK1' ? [first(to), YARD] : [YARD, first(to)];
    const { token } = playMove(mover, dice, before, after);
    const seen: number[] = [];
    // The first step is taken as soon as the move is reported, so each square is read before the
    // clock advances. A move of 4 is sampled at 0, 200, 400 and 600 ms, and is over at 800.
    for (let step = 0; step < dice; step += 1) {
      seen.push(token.pathPosition);
      expect(token.isMoving).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(seen).toEqual(squares);
    expect(token.isMoving).toBe(false);
    expect(token.pathPosition).toBe(squares.at(-1));
  });

  it('raises the token for 150 ms on each square', async () => {
    const { token } = playMove('LK1', 2, [first(5), YARD], [first(7), YARD]);
    expect(token.scale).toBe(1.1);
    await vi.advanceTimersByTimeAsync(150);
    expect(token.scale).toBe(1.0);
    // 150 ms raised and 50 ms lowered make up one 200 ms step, so the token is now on its second
    // square and raised again.
    await vi.advanceTimersByTimeAsync(50);
    expect(token.scale).toBe(1.1);
  });

  it('plays a step sound on each square and the finish sound on a finished square', async () => {
    // The walk covers 103, 104 and 105, and only the last is a finished square. The dice sound
    // comes first because the helper also reports the roll.
    const { sounds } = playMove('LK1', 3, [first(102), YARD], [first(105), YARD]);
    await vi.advanceTimersByTimeAsync(600);
    expect(sounds()).toEqual(['dice_roll', 'token_step', 'token_step', 'token_panta']);
  });

  it('places a Classic six from the yard on the entry square at once, silently', () => {
    // The default game type LC applies here. There is no walk, so the roll is the only sound and
    // no time has to pass.
    const { token, sounds } = playMove('LK1', 6, [YARD, YARD], [first(0), YARD]);
    expect(token.pathPosition).toBe(0);
    expect(token.isMoving).toBe(false);
    expect(sounds()).toEqual(['dice_roll']);
  });

  it('walks a token out of the yard in the other game types from its entry square', async () => {
    // The opponent enters at 26, so a roll of 2 that ends on 27 spends its first point on
    // entering.
    const { token } = playMove('LK2', 2, [YARD, YARD], [YARD, first(27)], 'LQ');
    await vi.advanceTimersByTimeAsync(400);
    expect(token.pathPosition).toBe(27);
  });
});

describe('captures', () => {
  it('spares a token on a safe square and plays the safe sound', async () => {
    // Both tokens end on 13, and the engine's squares leave the opponent's token there as well.
    const { controller, sounds } = playMove('LK1', 2, [first(11), first(13)], [first(13), first(13)]);
    await vi.advanceTimersByTimeAsync(400);
    expect(sounds().at(-1)).toBe('safe_point');
    expect(controller.gameState!.opponentPlayer.tokens[0]!.pathPosition).toBe(13);
    expect(controller.isKilling).toBe(false);
  });

  it('runs a Classic victim back a square each 50 ms over 0 and 51 to 26 and into its yard', async () => {
    const { controller, sounds } = playMove('LK1', 3, [first(11), first(14)], [first(14), YARD]);
    // Three steps of 200 ms bring the mover to 14, and the capture starts as the walk ends.
    await vi.advanceTimersByTimeAsync(600);
    const victim = controller.gameState!.opponentPlayer.tokens[0]!;
    expect(sounds().at(-1)).toBe('token_kill');
    expect(controller.isKilling).toBe(true);
    const seen: number[] = [];
    // Sampling stops when the capture ends, so the last square seen is the one before the yard.
    // From 14 the way back is 14 squares down to 0 and then 26 more from 51 to 26.
    while (controller.isKilling) {
      seen.push(victim.pathPosition);
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(seen.slice(0, 16)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 51, 50]);
    expect(seen.at(-1)).toBe(26);
    expect(victim.pathPosition).toBe(-1);
    expect(victim.moveDurationMs).toBe(100);
    expect(victim.isMoving).toBe(false);
  });

  it.each(['LQ', 'LT'])('leaves a victim in %s on its entry square', async (gameType) => {
    const { controller } = playMove('LK1', 1, [first(29), first(30)], [first(30), first(26)], gameType);
    // One walking step, then four steps back from 30 to 26, with 50 ms for the run to finish.
    await vi.advanceTimersByTimeAsync(200 + 4 * 50 + 50);
    const victim = controller.gameState!.opponentPlayer.tokens[0]!;
    expect(victim.pathPosition).toBe(26);
    expect(controller.isKilling).toBe(false);
    expect(victim.isMoving).toBe(false);
  });

  it("sends the user's token home when the opponent lands on it", async () => {
    const { controller } = playMove('LK2', 2, [first(3), first(1)], [YARD, first(3)]);
    // The opponent's two steps take 400 ms. The victim then runs back over 2, 1 and 0, and the
    // last 50 ms let it reach the yard.
    await vi.advanceTimersByTimeAsync(400 + 3 * 50 + 50);
    expect(controller.gameState!.selfPlayer.tokens[0]!.pathPosition).toBe(-1);
  });

  it('holds the turn ring of the side to play while a capture runs', async () => {
    const { controller } = makeBoard();
    controller.updateGameStateFromJson(message(1, { seats: seats([14, -1, -1, -1], [-1, -1, -1, -1]) }));
    expect(controller.turnRing(LudoPlayer.self)!.active).toBe(true);
    // Not awaited, because the run back only proceeds when the fake clock is advanced below. From
    // 14 it takes 14 squares down to 0 and one more step into the yard, hence 15 * 50.
    void controller.simulateKill(LudoPlayer.self, 0);
    expect(controller.turnRing(LudoPlayer.self)!.active).toBe(false);
    await vi.advanceTimersByTimeAsync(15 * 50);
    expect(controller.gameState!.selfPlayer.tokens[0]!.pathPosition).toBe(-1);
    expect(controller.turnRing(LudoPlayer.self)!.active).toBe(true);
  });
});

describe('the board ends a move on the engine squares', () => {
  // The user's token 0 moves 11 → 14, where the opponent's tokens `there` stand.
  it.each([
    ['a block of two shares the square, nothing is captured', [14, 14, -1, -1], [14, 14, -1, -1], []],
    [
      'two tokens the engine sends home both run back',
      [14, 14, -1, -1],
      [-1, -1, -1, -1],
      ['token_kill', 'token_kill'],
    ],
    ['a lone token the engine leaves there stays', [14, -1, -1, -1], [14, -1, -1, -1], []],
  ])('%s', async (_name, there, after, kills) => {
    const { controller, sounds } = playMove('LK1', 3, [first(11), there], [first(14), after]);
    await vi.advanceTimersByTimeAsync(600);
    const runningBack = controller.gameState!.opponentPlayer.tokens.map((t) => t.isMoving);
    // After the 600 ms walk, exactly those tokens whose engine square differs from where they
    // stood are on their way back.
    expect(runningBack).toEqual(after.map((square, i) => square !== there[i]));
    // A full run from 14 back to 26 is 40 squares, so 2000 ms at 50 ms each.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sounds().filter((s) => s === 'token_kill')).toEqual(kills);
    // The list holds the user's four tokens first and then the opponent's four.
    expect(controller.getTokens().map((t) => t.pathPosition)).toEqual([...first(14), ...after]);
    expect(controller.isKilling).toBe(false);
  });

  it('puts a token the engine moved but the walk did not on its engine square', async () => {
    // The opponent's token goes from 30 to 33 in the engine's squares, although the user's roll
    // cannot explain it. It stays on 30 halfway through the user's walk and is corrected once the
    // walk ends.
    const { controller } = playMove('LK1', 2, [[5, 20, -1, -1], first(30)], [[7, 20, -1, -1], first(33)]);
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.gameState!.opponentPlayer.tokens[0]!.pathPosition).toBe(30);
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.getTokens().map((t) => t.pathPosition)).toEqual([7, 20, -1, -1, ...first(33)]);
  });

  // A walk asked for without the engine's squares captures a lone token off the safe squares only.
  it.each([
    ['a lone token', 14, [14, -1, -1, -1], [-1, -1, -1, -1]],
    ['a lone token on a safe square', 13, [13, -1, -1, -1], [13, -1, -1, -1]],
    ['a block', 14, [14, 14, -1, -1], [14, 14, -1, -1]],
  ])('without the engine squares, a move onto %s', async (_name, square, there, left) => {
    const { controller } = makeBoard();
    // Only the starting squares are sent. The mover stands three squares short, on 11 for a target
    // of 14, and the direct call below gives the board no result to follow.
    controller.updateGameStateFromJson(message(1, { seats: seats(first(square - 3), there) }));
    void controller.moveToken(3, LudoPlayer.self, 0);
    // The 600 ms walk and the longest run back of about 2000 ms both fit within this time.
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.gameState!.opponentPlayer.tokens.map((t) => t.pathPosition)).toEqual(left);
  });
});
