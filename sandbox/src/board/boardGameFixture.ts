/** One game on a manual clock with scripted dice, two seats (Asha the host, Ravi the player) and the states it published. */
import { ManualClock } from '../ManualClock.js';
import { BoardGame } from './BoardGame.js';
import { DEFAULT_PACE, type Seat } from './boardGameDeps.js';
import type { WireGameState } from './gameStateWire.js';
import type { Board, BoardType, Side } from './rules.js';

export const HOST = 5;
export const PLAYER = 6;

/** Dice that roll the given values in order, then ones. */
function scripted(values: number[]): () => number {
  const queue = [...values];
  return () => ((queue.shift() ?? 1) - 1) / 6 + 0.01;
}

export interface SetupOptions {
  type?: BoardType;
  dice?: number[];
  board?: Board;
  bots?: Side[];
  settle?: boolean;
  order?: number; // what the draw of the first roller gives
}

export function boardGameFixture(opts: SetupOptions = {}) {
  const clock = new ManualClock();
  const states: WireGameState[] = [];
  let diceDrawn = 0;
  const dice = scripted(opts.dice ?? []);
  const settled: Side[] = [];
  let tokens = 0;
  const seat = (side: Side, userId: number): Seat => ({
    userId,
    engineId: `LK${userId}`,
    name: side === 'host' ? 'Asha' : 'Ravi',
    color: side === 'host' ? 'blue' : 'green',
    isBot: opts.bots?.includes(side) ?? false,
  });
  const game = new BoardGame({
    gameId: '42',
    type: opts.type ?? 'LT',
    seats: { host: seat('host', HOST), player: seat('player', PLAYER) },
    turnSeconds: 15,
    dice: () => {
      diceDrawn++;
      return dice();
    },
    order: () => opts.order ?? 0, // the host rolls first unless asked

    botRandom: () => 0,
    pace: DEFAULT_PACE,
    now: clock.now,
    timers: clock,
    newEventToken: () => `t${++tokens}`,
    publish: (s) => states.push(s),
    settle: (w) => {
      settled.push(w);
      return opts.settle ?? true;
    },
    log: () => {},
    board: opts.board,
  });
  game.start();
  const last = () => states[states.length - 1]!;
  const update = () => last().current_update_state;
  return { game, clock, states, settled, last, update, diceDrawn: () => diceDrawn };
}
