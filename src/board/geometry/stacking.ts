import type { LudoPlayer } from '../models/ludoEnums';

/** What stacking needs to know of a token. */
export interface StackToken {
  tokenIndex: number;
  playerType: LudoPlayer;
  pathPosition: number;
  isMoving: boolean;
  scale: number;
}

/** A shift in cells. */
export interface CellOffset {
  dx: number;
  dy: number;
}

const NO_SHIFT: CellOffset = { dx: 0, dy: 0 };

/** Shift of the i-th token of a stack of n, in cells. Stacks of one, or of five and more, are not spread. */
const SHIFTS: Readonly<Record<number, readonly CellOffset[]>> = {
  2: [
    { dx: 0.15, dy: 0.2 },
    { dx: -0.15, dy: 0.2 },
  ],
  3: [
    { dx: -0.3, dy: 0.4 },
    { dx: 0, dy: 0.4 },
    { dx: 0.3, dy: 0.4 },
  ],
  4: [
    { dx: -0.3, dy: 0.4 },
    { dx: -0.1, dy: 0.4 },
    { dx: 0.1, dy: 0.4 },
    { dx: 0.3, dy: 0.4 },
  ],
};

/**
 * The tokens standing still on the same square as `token`, in paint order (`sorted` is the paint
 * order). Tokens in the yard never stack, and a walking token is left out until it lands.
 */
function stackOf(sorted: readonly StackToken[], token: StackToken): StackToken[] {
  if (token.pathPosition < 0) return [];
  return sorted.filter((t) => t.pathPosition === token.pathPosition && t.pathPosition >= 0 && !t.isMoving);
}

function placeInStack(stack: readonly StackToken[], token: StackToken): number {
  return stack.findIndex((t) => t.tokenIndex === token.tokenIndex && t.playerType === token.playerType);
}

export function calculateScale(sorted: readonly StackToken[], token: StackToken): number {
  const n = stackOf(sorted, token).length;
  if (n === 2) return 0.9;
  if (n === 3 || n === 4) return 0.7;
  return token.scale;
}

export function calculateTokenOffset(sorted: readonly StackToken[], token: StackToken): CellOffset {
  const stack = stackOf(sorted, token);
  const shifts = SHIFTS[stack.length];
  if (!shifts) return NO_SHIFT;
  return shifts[placeInStack(stack, token)] ?? NO_SHIFT;
}
