/*
 * Plays board messages through a real controller and checks the exact sentences a BoardAnnouncer
 * speaks for them. The first group wires the announcer straight to the controller's updates and
 * collects the sentences message by message, so their order and any silence are checked too. The
 * countdown group goes through announceBoard instead, because there the time left changes between
 * messages. Both groups run on fake timers, with LK1 on the viewer's side and LK2 as the opponent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardAnnouncer } from './BoardAnnouncer';
import { makeBoard, message, moved, rolled, type TurnSpec } from './boardTestHarness';
import { GUEST, HOST, type SeatSpec } from './models/gameStateMessage';
import { announceBoard } from './announceBoard';

/**
 * Numbers are path positions, four per side: -1 is in the base and 105 is home. A spoken square is
 * one higher, so position 8 is told as square 9.
 */
const seats = (host: number[], guest: number[]): [SeatSpec, SeatSpec] => [
  { ...HOST, positions: host },
  { ...GUEST, positions: guest },
];
const roll = (playerId: string): TurnSpec['update'] => ({ update_type: 'dice_roll', player_id: playerId });
const over = (winner: string): TurnSpec['update'] => ({ update_type: 'game_over', player_id: winner });

/** Plays the messages (sequence 1, 2, …) to a board heard by an announcer; gives what each one said. */
function hear(turns: TurnSpec[], options: { spectator?: boolean; gameType?: string } = {}): string[][] {
  const board = makeBoard({ spectator: options.spectator });
  let said: string[] = [];
  const announcer = new BoardAnnouncer(
    (text) => said.push(text),
    () => board.controller.isSpectator,
  );
  board.controller.onUpdate((state, next) => announcer.update(state, next));
  return turns.map((turn, i) => {
    // The announcer's callback reads this variable at each call, so a fresh array here gathers
    // only the sentences of the current message.
    said = [];
    // Each message needs its own sequence, since the announcer ignores a repeat of the one it last
    // heard.
    board.controller.updateGameStateFromJson(message(i + 1, { gameType: options.gameType, ...turn }));
    return said;
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('what the board says of a turn', () => {
  it('tells a turn of the viewer and one of the opponent: whose turn, the roll, the move', () => {
    // The closing message gives LK2 a second roll in a row: the side has not changed, so it is
    // told as rolling again, not as a new turn.
    expect(
      hear([
        { seats: seats([3, -1, -1, -1], [30, -1, -1, -1]), update: roll('LK1') },
        { seats: seats([3, -1, -1, -1], [30, -1, -1, -1]), update: rolled('LK1', 5, [0, 1]) },
        { seats: seats([8, -1, -1, -1], [30, -1, -1, -1]), update: moved('LK1', 5, 0) },
        { seats: seats([8, -1, -1, -1], [30, -1, -1, -1]), update: roll('LK2') },
        { seats: seats([8, -1, -1, -1], [30, -1, -1, -1]), update: rolled('LK2', 3, [0]) },
        { seats: seats([8, -1, -1, -1], [33, -1, -1, -1]), update: moved('LK2', 3, 0) },
        { seats: seats([8, -1, -1, -1], [33, -1, -1, -1]), update: roll('LK2') },
      ]),
    ).toEqual([
      ['Your turn, roll the dice'],
      ['You rolled 5, choose a token'],
      ['Your blue token 1 moved to square 9'],
      ["Opponent's turn"],
      ['Opponent rolled 3'],
      // The opponent's squares count from its own entry square (26 in the viewer's frame).
      ["Opponent's green token 1 moved to square 8"],
      ['Opponent rolls again'],
    ]);
  });

  // Token 0 goes from 10 to 14, where the opponent's token stands. A capture is recognised by the
  // victim's position changing, not by its reaching -1, so a victim sent to 26 must be told as
  // well.
  it.each([
    ['Classic, into the base', 'LC', -1],
    ['Quick, onto its entry square', 'LQ', 26],
  ])('tells a capture (%s) and whose turn follows', (_name, gameType, sentBackTo) => {
    const said = hear(
      [
        { seats: seats([10, -1, -1, -1], [14, -1, -1, -1]), update: rolled('LK1', 4, [0, 1]) },
        { seats: seats([14, -1, -1, -1], [sentBackTo, -1, -1, -1]), update: moved('LK1', 4, 0) },
        { seats: seats([14, -1, -1, -1], [sentBackTo, -1, -1, -1]), update: roll('LK1') },
      ],
      { gameType },
    );
    // The first entry is left out because an opening message tells only whose turn it is.
    expect(said.slice(1)).toEqual([
      ['Your blue token 1 moved to square 15', "Your blue token 1 captured opponent's green token 1"],
      ['Roll again'],
    ]);
  });

  it.each([
    ['the viewer wins', 'LK1', 'Game over, you won'],
    ['the opponent wins', 'LK2', 'Game over, you lost'],
  ])('tells the result when %s', (_name, winner, sentence) => {
    // The roll comes first so that the winning move is not the first update heard; 104 plus 1
    // gives 105, which is told as home instead of a square.
    const said = hear([
      { seats: seats([104, 105, 105, 105], [30, -1, -1, -1]), update: rolled('LK1', 1, [0]) },
      { seats: seats([105, 105, 105, 105], [30, -1, -1, -1]), update: moved('LK1', 1, 0) },
      { seats: seats([105, 105, 105, 105], [30, -1, -1, -1]), update: over(winner) },
    ]);
    expect(said.slice(1)).toEqual([['Your blue token 1 reached home'], [sentence]]);
  });

  // A watcher gets no "you" and no prompt to choose a token, although the roll of 6 lists two
  // movable ones.
  it('names both players to a watcher', () => {
    const said = hear(
      [
        { update: roll('LK1') },
        { update: rolled('LK1', 6, [0, 1]) },
        { seats: seats([0, -1, -1, -1], [-1, -1, -1, -1]), update: moved('LK1', 6, 0) },
        { seats: seats([0, -1, -1, -1], [-1, -1, -1, -1]), update: over('LK2') },
      ],
      { spectator: true },
    );
    expect(said).toEqual([
      ["Asha's turn"],
      ['Asha rolled 6'],
      ["Asha's blue token 1 moved to square 1"],
      ['Game over, Ravi won'],
    ]);
  });

  // With nothing heard before, even a finished move or throw gives just the turn sentence. The
  // second message shows that the first was still remembered, as the change of side is told.
  it.each([
    ['a move', moved('LK1', 5, 0)],
    ['a roll', rolled('LK1', 5, [0, 1])],
  ])('tells a board opened on %s only whose turn it is', (_name, update) => {
    expect(hear([{ update }, { update: roll('LK2') }])).toEqual([['Your turn, roll the dice'], ["Opponent's turn"]]);
  });

  it('tells a missed turn and a roll that cannot move', () => {
    // Both facts arrive in one update: the missed turn is told before the roll, and the empty list
    // of movable tokens makes it "no move".
    const said = hear([
      { update: roll('LK1') },
      { update: { ...rolled('LK1', 3, []), chance_miss: true, stars_left: 4 } },
    ]);
    expect(said[1]).toEqual(['You missed a turn, 4 stars left', 'You rolled 3, no move']);
  });
});

describe('the countdown', () => {
  function countdownBoard(playerId: string, spectator = false) {
    const board = makeBoard({ spectator });
    const said: string[] = [];
    announceBoard(board.controller, (text) => said.push(text));
    // With 8 seconds left at the start, the limit of 5 is reached after three seconds.
    board.controller.updateGameStateFromJson(
      message(1, { update: { ...roll(playerId), time_left: 8, time_alloted: 30 } }),
    );
    board.flushFrames();
    const seconds = (n: number) => {
      for (let i = 0; i < n; i += 1) {
        vi.advanceTimersByTime(1000);
        board.flushFrames();
      }
    };
    return { said, seconds };
  }

  it('tells the viewer once, at 5 seconds left of their turn', () => {
    const { said, seconds } = countdownBoard('LK1');
    seconds(2);
    expect(said).toEqual(['Your turn, roll the dice']);
    // 8 - 3 = 5 is the first value within the limit. Four more seconds lead down to 1, still
    // within it, but this sequence has already been told.
    seconds(1);
    expect(said).toEqual(['Your turn, roll the dice', '5 seconds left']);
    seconds(4);
    expect(said).toEqual(['Your turn, roll the dice', '5 seconds left']);
  });

  it.each([
    ["the opponent's turn", 'LK2', false, "Opponent's turn"],
    ['a watched game', 'LK1', true, "Asha's turn"],
  ])('says nothing of the time in %s', (_name, playerId, spectator, turn) => {
    const { said, seconds } = countdownBoard(playerId, spectator);
    // Eight seconds carry the countdown through 5 and down to 0, so a warning at any point would
    // show up here.
    seconds(8);
    expect(said).toEqual([turn]);
  });
});
