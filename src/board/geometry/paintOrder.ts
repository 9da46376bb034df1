import { LudoPlayer } from '../models/ludoEnums';

export interface PaintToken {
  playerType: LudoPlayer;
  pathPosition: number;
}

/**
 * Which of two tokens is painted first (negative: `a`). On a shared square the viewer's token goes
 * over the opponent's; elsewhere tokens further "down" the drawing of each stretch are painted later,
 * so that the tall token pictures overlap the way the eye expects.
 */
export function comparePaintOrder(a: PaintToken, b: PaintToken): number {
  const pa = a.pathPosition;
  const pb = b.pathPosition;
  if (pa === pb && (a.playerType === LudoPlayer.self) !== (b.playerType === LudoPlayer.self)) {
    return a.playerType === LudoPlayer.self ? 1 : -1;
  }
  if (pa >= 200 && pb >= 200) return pa - pb;
  if (pa >= 100 && pb >= 100) return pb - pa;
  if (pa >= 24 && pb >= 24) return pa - pb;
  if (pa < 24 && pb < 24) return pb - pa;
  return pa - pb;
}

/** All tokens in paint order: the opponent's four, then the viewer's, sorted stably. */
export function sortForPaint<T extends PaintToken>(opponentTokens: readonly T[], selfTokens: readonly T[]): T[] {
  return [...opponentTokens, ...selfTokens].sort(comparePaintOrder);
}
