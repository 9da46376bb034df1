import { ManualClock } from '../ManualClock.js';
import { BoardGame } from './BoardGame.js';
import { DEFAULT_PACE, type Seat } from './boardGameDeps.js';
import type { WireGameState, WireUpdate } from './gameStateWire.js';
import { between, hashSeed, seededRandom, type Random } from './random.js';
import type { BoardType, Side } from './rules.js';

/**
 * Who plays a seeded game: two bots; two people picking at random; people who often let the clock run
 * out; or people who also send actions the engine must refuse before each of their own.
 */
export type PlayMode = 'bots' | 'random' | 'timeouts' | 'forged';
export const PLAY_MODES: readonly PlayMode[] = ['bots', 'random', 'timeouts', 'forged'];

export const SEATS: Record<Side, Seat> = {
  host: { userId: 11, engineId: 'LK11', name: 'Asha', color: 'blue', isBot: false },
  player: { userId: 12, engineId: 'LK12', name: 'Ravi', color: 'green', isBot: false },
};
const STRANGER = 99;
const TURN_SECONDS = 15;
/** A game that has not ended after this many looks is reported as not ended. */
const MAX_STEPS = 200_000;

/** An action the engine had to refuse: its reason, and whether anything changed all the same. */
export interface ForgedTry {
  what: string;
  refused: string | undefined;
  changed: boolean;
}

export interface PlayedGame {
  states: WireGameState[];
  forged: ForgedTry[];
  /** Sequences at which a board joining then would have been sent another game than the room saw. */
  unlikeJoins: number[];
  ended: boolean;
  winner: Side | null;
}

export interface SeededGame {
  type: BoardType;
  seed: number;
  mode: PlayMode;
}

const sideOf = (u: WireUpdate): Side => (u.player_id === SEATS.host.engineId ? 'host' : 'player');

/** Plays one game to its end on a clock of its own; the same type, seed and mode play the same game. */
export function playSeededGame({ type, seed, mode }: SeededGame): PlayedGame {
  const stream = (name: string): Random => seededRandom(hashSeed(`${seed}:${type}:${mode}:${name}`));
  const clock = new ManualClock();
  const states: WireGameState[] = [];
  const forged: ForgedTry[] = [];
  const unlikeJoins: number[] = [];
  const bots = mode === 'bots';
  const seats: Record<Side, Seat> = { host: { ...SEATS.host, isBot: bots }, player: { ...SEATS.player, isBot: bots } };
  let tokens = 0;
  const game = new BoardGame({
    gameId: String(seed),
    type,
    seats,
    turnSeconds: TURN_SECONDS,
    dice: stream('dice'),
    order: stream('order'),
    botRandom: stream('bot'),
    pace: DEFAULT_PACE,
    now: clock.now,
    timers: clock,
    newEventToken: () => `e${++tokens}`,
    publish: (s) => states.push(s),
    settle: () => true,
    log: () => {},
  });
  const people = stream('people');
  const idleShare = mode === 'timeouts' ? 0.3 : 0.02;
  let handled: string | undefined;
  let stale: string | undefined;
  game.start();
  for (let i = 0; i < MAX_STEPS && game.isRunning; i++) {
    const latest = states[states.length - 1]!;
    const u = latest.current_update_state;
    if (!sameGame(game.snapshot(), latest)) unlikeJoins.push(u.sequence);
    const side = sideOf(u);
    const offer = u.event_token;
    if (!bots && offer !== undefined && offer !== handled) {
      handled = offer;
      if (mode === 'forged') forged.push(...forge(game, states, u, stale));
      stale = offer;
      if (people() >= idleShare) act(game, u, seats[side].userId, people);
    }
    clock.advance(between(people, 50, 1500));
  }
  return { states, forged, unlikeJoins, ended: !game.isRunning, winner: game.winner };
}

/** A join snapshot is the latest state with only the turn's time left brought up to date. */
function sameGame(joined: WireGameState | undefined, sent: WireGameState): boolean {
  const left = joined?.current_update_state.time_left;
  const sentLeft = sent.current_update_state.time_left;
  if (left !== undefined && sentLeft !== undefined && (left > sentLeft || left < 0)) return false;
  const timeless = (s: WireGameState) =>
    JSON.stringify({ ...s, current_update_state: { ...s.current_update_state, time_left: 0 } });
  return joined !== undefined && timeless(joined) === timeless(sent);
}

function act(game: BoardGame, u: WireUpdate, userId: number, random: Random): void {
  const token = u.event_token!;
  if (u.update_type === 'dice_roll') {
    game.roll(userId, token);
    return;
  }
  const movable = u.movable_tokens ?? [];
  // A single offered token is the engine's to move, but the player may still tap it first.
  if (movable.length > 1 || random() < 0.3) {
    const pick = movable[Math.floor(random() * movable.length)];
    if (pick !== undefined) game.move(userId, pick, random() < 0.5 ? token : undefined);
  }
}

/** Actions out of turn, out of phase, with spent or made-up tokens, for tokens that cannot move. */
function forge(game: BoardGame, states: WireGameState[], u: WireUpdate, stale: string | undefined): ForgedTry[] {
  const mover = SEATS[sideOf(u)].userId;
  const other = mover === SEATS.host.userId ? SEATS.player.userId : SEATS.host.userId;
  const token = u.event_token!;
  const movable = u.movable_tokens ?? [];
  const stuck = [0, 1, 2, 3].find((i) => !movable.includes(i)) ?? 4;
  const tries: [string, () => string | undefined][] = [
    ['a roll with a made-up token', () => game.roll(mover, 'forged')],
    ['a roll by the other side', () => game.roll(other, token)],
    ['a roll by a stranger', () => game.roll(STRANGER, token)],
    ['a move by the other side', () => game.move(other, movable[0] ?? 0)],
    ['a move by a stranger', () => game.move(STRANGER, movable[0] ?? 0)],
    ['a move of a token that cannot move', () => game.move(mover, stuck)],
    ['a move of no such token', () => game.move(mover, -1)],
  ];
  if (stale !== undefined) tries.push(['a roll with a spent token', () => game.roll(mover, stale)]);
  if (u.update_type === 'dice_roll') tries.push(['a move before the roll', () => game.move(mover, 0)]);
  else {
    tries.push(['a second roll', () => game.roll(mover, token)]);
    if (stale !== undefined) tries.push(['a move with a spent token', () => game.move(mover, movable[0]!, stale)]);
  }
  return tries.map(([what, run]) => {
    const before = states.length;
    const shown = JSON.stringify(game.snapshot());
    const refused = run();
    return { what, refused, changed: states.length !== before || JSON.stringify(game.snapshot()) !== shown };
  });
}
