// How the journeys pick a token, from the engine's state alone (it speaks the host's frame).

export type Side = 'host' | 'player';

const RING = 52;
const LAST_RING_STEP = 50;
const SAFE_SQUARES: readonly number[] = [0, 8, 13, 21, 26, 34, 39, 47];
const ENTRY: Record<Side, number> = { host: 0, player: 26 };
const HOME_COLUMN: Record<Side, number> = { host: 100, player: 200 };

const other = (side: Side): Side => (side === 'host' ? 'player' : 'host');

/** How far along its own road a token stands: -1 the yard, 0 its entry square, 50 the last ring square, 56 home. */
export function progressOf(side: Side, pathPosition: number): number {
  if (pathPosition < 0) return -1;
  if (pathPosition >= HOME_COLUMN[side]) return LAST_RING_STEP + 1 + pathPosition - HOME_COLUMN[side];
  return (pathPosition - ENTRY[side] + RING) % RING;
}

/** The ring square of a progress, or undefined off the ring (yard, home column). */
function ringSquare(side: Side, progress: number): number | undefined {
  return progress >= 0 && progress <= LAST_RING_STEP ? (ENTRY[side] + progress) % RING : undefined;
}

export type Positions = Record<Side, readonly number[]>; // progress of tokens 0..3 of each side

/** Whether moving the token `dice` squares lands on an opponent token that is not safe there. */
export function captures(positions: Positions, side: Side, tokenIndex: number, dice: number): boolean {
  const from = positions[side][tokenIndex];
  if (from === undefined || from < 0) return false;
  const square = ringSquare(side, from + dice);
  if (square === undefined || SAFE_SQUARES.includes(square)) return false;
  return positions[other(side)].some((p) => ringSquare(other(side), p) === square);
}

/** How many throws of `by` next turn would capture a token of `of`. */
function threats(positions: Positions, by: Side): number {
  let count = 0;
  for (let dice = 1; dice <= 6; dice += 1) {
    if (positions[by].some((_, i) => captures(positions, by, i, dice))) count += 1;
  }
  return count;
}

/**
 * Picks one of the movable tokens. While `hunting`, a capture first, else the move that leaves the most
 * throws for a capture either way (ours next turn, or theirs on us); otherwise, and to break ties, the
 * token furthest along (the lowest index among equals), which ends a Quick game soonest.
 */
export function chooseToken(
  positions: Positions,
  side: Side,
  dice: number,
  movable: readonly number[],
  hunting: boolean,
): number {
  const furthest = (list: readonly number[]) =>
    list.reduce(
      (best, i) => ((positions[side][i] ?? -1) > (positions[side][best] ?? -1) ? i : best),
      list[0] as number,
    );
  const capturing = movable.filter((i) => captures(positions, side, i, dice));
  if (capturing.length > 0) return furthest(capturing);
  if (!hunting) return furthest(movable);
  let best: number[] = [];
  let bestScore = -1;
  for (const i of movable) {
    const moved = { ...positions, [side]: positions[side].map((p, j) => (j === i ? p + dice : p)) } as Positions;
    const score = threats(moved, side) + threats(moved, other(side));
    if (score > bestScore) [best, bestScore] = [[i], score];
    else if (score === bestScore) best.push(i);
  }
  return furthest(best);
}
