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
}

export function sideOf(state: GameState, side: LudoPlayer): Player {
  return side === LudoPlayer.self ? state.selfPlayer : state.opponentPlayer;
}

/**
 * The walk of a move the engine reported, square by square from where the token stands, then any
 * capture on the square it ends on. It works on the model it started with: a model rebuilt meanwhile
 * has new tokens, drawn where the engine says.
 */
export async function walkToken(
  host: AnimationHost,
  state: GameState,
  diceValue: number,
  playerType: LudoPlayer,
  tokenIndex: number,
): Promise<void> {
  const token = sideOf(state, playerType).tokens[tokenIndex];
  if (!token) return;
  if (token.pathPosition === -1 && diceValue === 6 && state.gameType === GameType.ludoClassic) {
    token.pathPosition = entrySquare(playerType);
    host.notify();
    return;
  }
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
  const square = token.pathPosition;
  if (isSafeSquare(square)) return;
  const otherSide = playerType === LudoPlayer.self ? LudoPlayer.opponent : LudoPlayer.self;
  const victim = sideOf(state, otherSide).tokens.find((t) => t.pathPosition === square);
  if (victim) void runBack(host, state, otherSide, victim);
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
