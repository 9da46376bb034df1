import { LudoPlayer } from '../models/ludoEnums';
import { SAFE_SQUARES } from './boardGeometry';

/** The square a side's token enters the ring on. */
export function entrySquare(side: LudoPlayer): number {
  return side === LudoPlayer.self ? 0 : 26;
}

export function isSafeSquare(position: number): boolean {
  return SAFE_SQUARES.has(position);
}

/** The centre triangles, where a token has finished. */
export function isFinishedSquare(position: number): boolean {
  return position === 105 || position === 205;
}

/**
 * One step forward. The viewer's tokens leave the ring after 50 into their column (100…105); the
 * opponent's wrap from 51 to 0 and turn in after 24 (200…205). A token still in the yard steps onto
 * its own entry square.
 */
export function nextSquare(side: LudoPlayer, position: number): number {
  if (position < 0) return entrySquare(side);
  if (side === LudoPlayer.self) return position === 50 ? 100 : position + 1;
  if (position === 24) return 200;
  if (position === 51) return 0;
  return position + 1;
}

/**
 * One square back on a captured token's run home, the reverse of `nextSquare`; undefined once it
 * stands on its entry square (where the run ends).
 */
export function runBackSquare(side: LudoPlayer, position: number): number | undefined {
  if (side === LudoPlayer.self && position === 100) return 50;
  if (side === LudoPlayer.opponent && position === 200) return 24;
  if (side === LudoPlayer.opponent && position === 0) return 51;
  if (position === entrySquare(side) || position < 0) return undefined;
  return position - 1;
}
