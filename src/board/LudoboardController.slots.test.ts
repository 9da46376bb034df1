/*
 * Measures which parts of the board redraw for a given event, so that a small change does not
 * redraw everything. Each part gets a MobX autorun that reads what its view reads, and a rerun
 * counts as a redraw. A test sets up a board, moves timers and frames ahead together, and takes
 * the names of the parts that fired since it last asked. The names must be taken once before the
 * event under test, or earlier redraws are counted with it.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBoard, message, moved, rolled } from './boardTestHarness';
import type { LudoboardController } from './LudoboardController';
import { GUEST, HOST, type SeatSpec, type UpdateSpec } from './models/gameStateMessage';
import { LudoPlayer } from './models/ludoEnums';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const { self, opponent } = LudoPlayer;

/** One watcher per part of the board, as its view reads it; gives the parts that redrew since the last call. */
function watchParts(controller: LudoboardController) {
  const fired = new Set<string>();
  const parts: [string, () => unknown][] = [
    ['corner self', () => [controller.player(self)?.starsLeft, controller.turnRing(self), controller.reactionOf(self)]],
    ['corner opponent', () => [controller.player(opponent)?.starsLeft, controller.turnRing(opponent)]],
    ['dice self', () => controller.diceFor(self)],
    ['dice opponent', () => controller.diceFor(opponent)],
    ...controller.tokenKeys.map((key): [string, () => unknown] => [key, () => controller.tokenView(key)]),
  ];
  const stops = parts.map(([name, read]) => {
    // An autorun runs once as it is created, which is how MobX learns what it depends on. That
    // first run is no redraw and is not recorded.
    let first = true;
    return autorun(() => {
      read();
      if (!first) fired.add(name);
      first = false;
    });
  });
  return {
    take: () => {
      // Sorting makes the result independent of the order in which the watchers fire, and clearing
      // starts the next measurement.
      const seen = [...fired].sort();
      fired.clear();
      return seen;
    },
    stop: () => stops.forEach((s) => s()),
  };
}

/**
 * By default the user is to roll with 20 of 30 seconds left, so a countdown is running.
 */
function watchedBoard(
  update: UpdateSpec = { update_type: 'dice_roll', player_id: 'LK1', time_left: 20, time_alloted: 30 },
) {
  const board = makeBoard();
  board.controller.updateGameStateFromJson(
    message(1, {
      seats: [
        { ...HOST, positions: [3, -1, -1, -1] },
        { ...GUEST, positions: [20, -1, -1, -1] },
      ],
      update,
    }),
  );
  // The frame asked for by the first message runs before the watchers exist, so it cannot be
  // counted as a redraw.
  board.flushFrames();
  const parts = watchParts(board.controller);
  /** Runs the timers ahead with a frame after each 50 ms. */
  const advance = async (ms: number) => {
    // Small steps let a frame follow close behind each timer, as in a browser: 1000 ms becomes 20
    // steps with a frame after each. One large jump would merge several redraws into one.
    for (let t = 0; t < ms; t += 50) {
      await vi.advanceTimersByTimeAsync(50);
      board.flushFrames();
    }
  };
  return { ...board, parts, advance };
}

describe('which parts of the board redraw', () => {
  it('a step redraws the walking token only, not the corners or the die', async () => {
    const { controller, parts, advance, flushFrames } = watchedBoard(rolled('LK1', 2, [0]));
    const seats: [SeatSpec, SeatSpec] = [
      { ...HOST, positions: [5, -1, -1, -1] },
      { ...GUEST, positions: [20, -1, -1, -1] },
    ];
    controller.updateGameStateFromJson(message(2, { seats, update: moved('LK1', 2, 0) }));
    flushFrames();
    parts.take(); // the move's own update: the die and the rings change with it
    // The token goes from 3 to 5. Its first step comes with the update and was taken above, so
    // this time covers the rest of the walk.
    await advance(400);
    expect(parts.take()).toEqual(['g1:self:0']);
    parts.stop();
  });

  it('a second of the countdown redraws the corner of the side to play', async () => {
    const { parts, advance } = watchedBoard();
    await advance(1000);
    // The opponent's corner stays out of the list because its ring is not the one counting down.
    expect(parts.take()).toEqual(['corner self']);
    parts.stop();
  });

  it("a roll redraws the die and the roller's corner, and the tokens only when some are marked", async () => {
    const { controller, parts, advance } = watchedBoard();
    controller.updateGameStateFromJson(message(2, { update: rolled('LK1', 6, [0, 2]) }));
    await advance(50);
    // No token is in the list yet, as the marks come a second after the roll. The die is missing
    // from the later list: its own view does not change when the tokens are offered.
    expect(parts.take()).toEqual(['corner self', 'dice self']);
    await advance(1000);
    // The ring starts again as the tokens are offered.
    expect(parts.take()).toEqual(['corner self', 'g1:self:0', 'g1:self:2']);
    parts.stop();
  });

  const offered = (c: LudoboardController) =>
    [c.diceFor(self)?.tappable ?? false, ...c.tokenKeys.map((key) => c.tokenView(key)!.tappable)].includes(true);

  it.each([
    ['the die', undefined, 0, (c: LudoboardController) => c.rollDice(), ['dice self']],
    [
      'a marked token',
      rolled('LK1', 6, [0, 2]),
      1000,
      (c: LudoboardController) => c.moveTokenTouch(2),
      ['g1:self:0', 'g1:self:2'],
    ],
  ])(
    "the user's tap on %s sends it and redraws nothing within the tap, then what offered a tap before the next frame",
    async (_name, update, wait, tap, redrawn) => {
      const { controller, parts, advance, socket } = watchedBoard(update);
      await advance(wait);
      parts.take();
      expect(offered(controller)).toBe(true);
      tap(controller);
      // Adding both mocks lets one check serve both rows: the die sends a roll, the token sends a
      // move, and either way exactly one request goes out.
      expect(socket.gameDiceRoll.mock.calls.length + socket.gameMoveToken.mock.calls.length).toBe(1);
      expect(parts.take()).toEqual([]);
      // Zero milliseconds fires a timer that is already due, and no frame is flushed. The offer is
      // thus withdrawn by a timer of its own right after the tap, without waiting for a frame.
      vi.advanceTimersByTime(0);
      // Token 2 was tapped, but token 0 loses its mark as well, since the choice is over for both.
      expect(parts.take()).toEqual(redrawn);
      expect(offered(controller)).toBe(false);
      parts.stop();
    },
  );
});
