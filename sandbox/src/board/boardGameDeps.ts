import type { Timers } from '../Timers.js';
import type { ColorName, WireGameState } from './gameStateWire.js';
import type { Random } from './random.js';
import type { Board, BoardType, Side } from './rules.js';

export const STARS = 5;

export interface Seat {
  userId: number;
  engineId: string; // "LK" + user id
  name: string;
  color: ColorName;
  isBot: boolean;
}

/** How long the engine lets the app show what happened before it goes on (ms). */
export interface Pace {
  showRoll: number; // a roll with nothing to move, or a missed chance, before the next turn
  autoMove: number; // a roll with one movable token, before the engine moves it
  step: number; // per square the app walks a token
  settle: number; // after a move's walk, before the next update
  runBack: number; // per square a captured token runs back
  botMin: number;
  botMax: number;
}

export const DEFAULT_PACE: Pace = {
  showRoll: 1000,
  autoMove: 1000,
  step: 200,
  settle: 400,
  runBack: 50,
  botMin: 700,
  botMax: 1500,
};

export interface BoardGameDeps {
  gameId: string;
  type: BoardType;
  seats: Record<Side, Seat>;
  turnSeconds: number;
  dice: Random;
  /** Draws who rolls first, once at the start; a stream of its own, so the dice stay as they were. */
  order: Random;
  botRandom: Random;
  pace: Pace;
  now: () => number; // the turn clock: it must not run while the server itself is not running
  timers: Timers;
  newEventToken: () => string;
  publish: (state: WireGameState) => void;
  /** Pays the game out to the winner; false when the challenge could not be completed. */
  settle: (winner: Side) => boolean;
  log: (line: string) => void;
  /** Where the tokens start instead of the game type's start (tests). */
  board?: Board;
}
