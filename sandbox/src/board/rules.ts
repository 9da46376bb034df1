/**
 * The board rules, pure. Positions are in the host's frame, the one the engine speaks: the host
 * enters the ring at 0 and runs 0…50 into its home column 100…105; the player enters at 26, runs
 * 26…51 → 0…24 into 200…205. A token itself is kept as its progress along its own road:
 * -1 in its yard, 0 on its entry square, 50 the last ring square, 51…56 its home column, 56 finished.
 */
export type Side = 'host' | 'player';
export type BoardType = 'LQ' | 'LT' | 'LC';

export const SIDES: readonly Side[] = ['host', 'player'];
export const TOKENS = 4;
export const IN_YARD = -1;
export const LAST_RING_STEP = 50;
export const FINISHED = 56;
/** A third six in a row ends the turn without a move. */
export const MAX_SIXES = 3;
export const SAFE_SQUARES: readonly number[] = [0, 8, 13, 21, 26, 34, 39, 47];

const RING = 52;
const ENTRY: Record<Side, number> = { host: 0, player: 26 };
const HOME_COLUMN: Record<Side, number> = { host: 100, player: 200 };

export type Board = Readonly<Record<Side, readonly number[]>>;

export interface Capture {
  side: Side;
  tokenIndex: number;
  progress: number; // where the captured token stood, along its own road
}

export interface MoveResult {
  board: Board;
  from: number;
  to: number;
  captured: Capture[]; // no token, or the one lone token that stood there
  finished: boolean; // the token reached its finished square
}

export const opponentOf = (side: Side): Side => (side === 'host' ? 'player' : 'host');

/** The square of a token in the engine's (host's) frame. */
export function pathPosition(side: Side, progress: number): number {
  if (!Number.isInteger(progress) || progress < IN_YARD || progress > FINISHED)
    throw new RangeError(`no such progress: ${progress}`);
  if (progress === IN_YARD) return IN_YARD;
  if (progress <= LAST_RING_STEP) return (ENTRY[side] + progress) % RING;
  return HOME_COLUMN[side] + progress - LAST_RING_STEP - 1;
}

export const isSafeSquare = (position: number): boolean => SAFE_SQUARES.includes(position);

/** Classic starts in the yard; Quick and Turbo put all four tokens on the entry square. */
export function startingTokens(type: BoardType): number[] {
  return Array.from({ length: TOKENS }, () => (type === 'LC' ? IN_YARD : 0));
}

/** Only a six leaves the yard; the finished square needs an exact roll. */
export function canMove(progress: number, dice: number, type: BoardType): boolean {
  if (progress === IN_YARD) return type === 'LC' && dice === 6;
  return progress + dice <= FINISHED;
}

export function movableTokens(board: Board, side: Side, dice: number, type: BoardType): number[] {
  return board[side].flatMap((p, i) => (canMove(p, dice, type) ? [i] : []));
}

/**
 * The token the engine moves for the player without asking: the only movable one, or the first of
 * several that all stand on one place (moving any of them leads to the same board). Undefined when
 * there is a real choice, or nothing to move.
 */
export function forcedMove(board: Board, side: Side, movable: readonly number[]): number | undefined {
  const [first] = movable;
  if (first === undefined) return undefined;
  const at = board[side][first];
  return movable.every((i) => board[side][i] === at) ? first : undefined;
}

/** The opponent's tokens standing on a ring square, by index. */
function opponentsOn(board: Board, them: Side, square: number): number[] {
  return board[them].flatMap((p, i) => (p >= 0 && p <= LAST_RING_STEP && pathPosition(them, p) === square ? [i] : []));
}

/**
 * Moves one token (the caller has checked `canMove`). Landing on a ring square that is not safe sends
 * a lone opponent token there back: to the yard in Classic, to its entry square otherwise. Two or more
 * opponent tokens on one square are a block: the mover shares the square and captures nothing, so a
 * capture always takes exactly one token and never has to pick between two alike.
 */
export function applyMove(board: Board, side: Side, tokenIndex: number, dice: number, type: BoardType): MoveResult {
  const from = board[side][tokenIndex];
  if (from === undefined || !canMove(from, dice, type))
    throw new RangeError(`token ${tokenIndex} of ${side} cannot move ${dice}`);
  const to = from === IN_YARD ? 0 : from + dice;
  const next: Record<Side, number[]> = { host: [...board.host], player: [...board.player] };
  next[side][tokenIndex] = to;
  const captured: Capture[] = [];
  const square = pathPosition(side, to);
  const them = opponentOf(side);
  const there = to <= LAST_RING_STEP && !isSafeSquare(square) ? opponentsOn(board, them, square) : [];
  const [victim] = there;
  if (there.length === 1 && victim !== undefined) {
    captured.push({ side: them, tokenIndex: victim, progress: board[them][victim] as number });
    next[them][victim] = type === 'LC' ? IN_YARD : 0;
  }
  return { board: next, from, to, captured, finished: to === FINISHED };
}

/** A six, a capture or a token brought home earns another roll. */
export function earnsExtraRoll(dice: number, move: Pick<MoveResult, 'captured' | 'finished'>): boolean {
  return dice === 6 || move.captured.length > 0 || move.finished;
}

/** Quick is won by the first token home, Turbo and Classic by all four. */
export function hasWon(tokens: readonly number[], type: BoardType): boolean {
  const home = tokens.filter((p) => p === FINISHED).length;
  return home >= (type === 'LQ' ? 1 : TOKENS);
}
