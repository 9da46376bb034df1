import { GameType } from '../core/models/GameType';
import type { BoardTimers } from './BoardTimers';
import { entrySquare, isFinishedSquare, isSafeSquare, nextSquare, runBackSquare } from './geometry/tokenPath';
import type { GameState } from './models/GameState';
import { LudoPlayer } from './models/ludoEnums';
import type { Player } from './models/Player';
import type { Token } from './models/Token';
import type { SoundController } from './SoundController';

export const STEP_RAISED_MS = 150; // a step: raised on the new square…
export const STEP_SETTLED_MS = 50; // …then settled: 200 ms a square
export const STEP_SCALE = 1.1;
export const RUN_BACK_STEP_MS = 50;
export const RUN_BACK_MOVE_DURATION_MS = 100;
/** Longer than any run back can be (52 ring squares and a column): a bound, not a rule. */
const MAX_RUN_BACK_SQUARES = 64;

/** What an animation drives: the board's timers, its redraw and its sounds. */
export interface AnimationHost {
  timers: BoardTimers;
  notify(): void;
  sound?: Pick<SoundController, 'playSound' | 'playStepSound'>;
  /** Told of each token the animation left on another square than the engine's. */
  onMisdrawn?(token: Token, drawn: number, engine: number): void;
}

/** Every token's square as one message gives it, in the viewer's frame and list order. */
export interface BoardSquares {
  self: readonly number[];
  opponent: readonly number[];
}

export function sideOf(state: GameState, side: LudoPlayer): Player {
  return side === LudoPlayer.self ? state.selfPlayer : state.opponentPlayer;
}

export function squaresOf(state: GameState): BoardSquares {
  return {
    self: state.selfPlayer.tokens.map((t) => t.pathPosition),
    opponent: state.opponentPlayer.tokens.map((t) => t.pathPosition),
  };
}

/**
 * Puts every token the engine places elsewhere on the engine's square, at once: whatever the
 * animation made of a move, the board then shows what both players' engine holds.
 */
export function settleOn(host: AnimationHost, state: GameState, squares: BoardSquares): void {
  let moved = false;
  for (const side of [LudoPlayer.self, LudoPlayer.opponent]) {
    const engine = side === LudoPlayer.self ? squares.self : squares.opponent;
    for (const [index, token] of sideOf(state, side).tokens.entries()) {
      const square = engine[index];
      if (square === undefined || square === token.pathPosition) continue;
      host.onMisdrawn?.(token, token.pathPosition, square);
      token.pathPosition = square;
      token.isMoving = false;
      moved = true;
    }
  }
  if (moved) host.notify();
}

/**
 * The walk of a move the engine reported, square by square from where the token stands, then any
 * capture on the square it ends on; with the engine's squares after the move (`after`), the board
 * ends on them. It works on the model it started with: a model rebuilt meanwhile has new tokens,
 * drawn where the engine says.
 */
export async function walkToken(
  host: AnimationHost,
  state: GameState,
  diceValue: number,
  playerType: LudoPlayer,
  tokenIndex: number,
  after?: BoardSquares,
): Promise<void> {
  const token = sideOf(state, playerType).tokens[tokenIndex];
  if (!token) return;
  if (token.pathPosition === -1 && diceValue === 6 && state.gameType === GameType.ludoClassic) {
    token.pathPosition = entrySquare(playerType);
    host.notify();
  } else {
    await walk(host, token, diceValue, playerType);
    const otherSide = playerType === LudoPlayer.self ? LudoPlayer.opponent : LudoPlayer.self;
    const victims = capturedOn(state, otherSide, token.pathPosition, after);
    await Promise.all(victims.map((victim) => runBack(host, state, otherSide, victim)));
  }
  if (after) settleOn(host, state, after);
}

async function walk(host: AnimationHost, token: Token, diceValue: number, playerType: LudoPlayer): Promise<void> {
  token.isMoving = true;
  for (let step = 1; step <= diceValue; step += 1) {
    token.pathPosition = nextSquare(playerType, token.pathPosition);
    token.scale = STEP_SCALE;
    host.notify();
    await host.timers.sleep(STEP_RAISED_MS);
    token.scale = 1.0;
    host.notify();
    await host.timers.sleep(STEP_SETTLED_MS);
    stepSound(host, token.pathPosition, step === diceValue);
  }
  token.isMoving = false;
  host.notify();
}

/**
 * The tokens of `side` a move ending on `square` sends home: those the engine no longer has there
 * (`after`). Without the engine's word, a lone token off the safe squares; two or more of one colour
 * on a square form a block, which the engine never captures.
 */
function capturedOn(state: GameState, side: LudoPlayer, square: number, after?: BoardSquares): Token[] {
  const tokens = sideOf(state, side).tokens;
  if (after) {
    const engine = side === LudoPlayer.self ? after.self : after.opponent;
    return tokens.filter((t, i) => t.pathPosition === square && engine[i] !== undefined && engine[i] !== square);
  }
  const there = tokens.filter((t) => t.pathPosition === square);
  return there.length === 1 && !isSafeSquare(square) ? there : [];
}

function stepSound(host: AnimationHost, square: number, last: boolean): void {
  const sound = host.sound;
  if (!sound) return;
  if (last && isSafeSquare(square)) void sound.playSound('safe_point');
  else if (last && isFinishedSquare(square)) void sound.playSound('token_panta');
  else sound.playStepSound(square);
}

/** A captured token runs back to its entry square, a square each 50 ms; in Classic on into its yard. */
export async function runBack(host: AnimationHost, state: GameState, side: LudoPlayer, token: Token): Promise<void> {
  state.isKilling = true;
  host.notify();
  void host.sound?.playSound('token_kill');
  for (let n = 0; n < MAX_RUN_BACK_SQUARES; n += 1) {
    const back = runBackSquare(side, token.pathPosition);
    if (back === undefined) {
      if (state.gameType === GameType.ludoClassic) break;
      token.isMoving = false;
      state.isKilling = false;
      host.notify();
      return;
    }
    token.pathPosition = back;
    token.isMoving = true;
    token.moveDurationMs = RUN_BACK_MOVE_DURATION_MS;
    await host.timers.sleep(RUN_BACK_STEP_MS);
    host.notify();
  }
  token.pathPosition = -1;
  token.isMoving = false;
  state.isKilling = false;
  host.notify();
}
