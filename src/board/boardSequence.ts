import { JsonFields } from '../core/models/JsonFields';
import type { BoardDecodeContext } from './models/boardJson';
import { GameState } from './models/GameState';
import { CurrentState } from './models/ludoEnums';

/**
 * What a "game_state" does to the model in hand:
 * - `join`: the first message of a board just opened: a snapshot of the game as it stands, whatever
 *   happened just before it (a move it reports has already been made), so it is drawn, never replayed;
 * - `build`: one after a move (its positions replace the animated ones);
 * - `update`: the players stay, only the turn status is new;
 * - `resync`: sequence numbers were skipped, so the whole model is rebuilt and the user told;
 * - `stale`: a number already seen; applying it would step the game back or walk a token twice.
 */
export type SequenceStep =
  | { kind: 'join'; next: GameState }
  | { kind: 'build'; next: GameState }
  | { kind: 'update'; next: GameState }
  | { kind: 'resync'; next: GameState }
  | { kind: 'stale'; sequence: number; known: number };

export function sequenceOf(map: unknown): number {
  return new JsonFields(map, 'game_state').requiredObject('current_update_state').requiredInt('sequence');
}

/**
 * Decides the step and decodes the message whole (so a message with any unreadable part changes
 * nothing, even where only its turn status would be used). Throws on such a message.
 */
export function sequenceStep(
  current: GameState | null,
  map: unknown,
  isSpectator: boolean,
  context: BoardDecodeContext,
): SequenceStep {
  const decode = () => GameState.fromJson(map, isSpectator, context);
  if (!current) return { kind: 'join', next: decode() };
  const known = current.updateState.sequence;
  const sequence = sequenceOf(map);
  if (sequence <= known) return { kind: 'stale', sequence, known };
  if (sequence > known + 1) return { kind: 'resync', next: decode() };
  const next = decode();
  return { kind: current.updateState.currentState === CurrentState.tokenTouch ? 'build' : 'update', next };
}
