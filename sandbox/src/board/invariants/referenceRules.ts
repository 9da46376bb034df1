/**
 * The rules of a two-player board game, stated a second time and on their own, to check the engine
 * against: everything here is in squares of the host's frame, as the engine sends them, and each side
 * walks a road listed square by square. Nothing is taken from the engine's own rules.
 */
export type Who = 'host' | 'player';
export type GameType = 'LQ' | 'LT' | 'LC';

export const YARD = -1;
export const SAFE = new Set([0, 8, 13, 21, 26, 34, 39, 47]);
const RING_SQUARES = 52;

export const other = (who: Who): Who => (who === 'host' ? 'player' : 'host');
export const entry = (who: Who): number => (who === 'host' ? 0 : 26);

/** A side's road: 51 ring squares from its entry square, then its six home squares, the last one the finish. */
export function road(who: Who): number[] {
  const ring = Array.from({ length: 51 }, (_, k) => (entry(who) + k) % RING_SQUARES);
  const home = Array.from({ length: 6 }, (_, k) => (who === 'host' ? 100 : 200) + k);
  return [...ring, ...home];
}
const ROADS: Record<Who, number[]> = { host: road('host'), player: road('player') };

export const finish = (who: Who): number => ROADS[who][ROADS[who].length - 1]!;
const onRing = (square: number): boolean => square >= 0 && square < RING_SQUARES;

export interface Squares {
  host: number[];
  player: number[];
}

export const start = (type: GameType): Squares => ({
  host: Array<number>(4).fill(type === 'LC' ? YARD : entry('host')),
  player: Array<number>(4).fill(type === 'LC' ? YARD : entry('player')),
});

/** Where a token on `square` ends after `dice`, or null when it may not move. */
export function landing(type: GameType, who: Who, square: number, dice: number): number | null {
  if (square === YARD) return type === 'LC' && dice === 6 ? entry(who) : null;
  const at = ROADS[who].indexOf(square);
  if (at < 0) throw new Error(`square ${square} is not on the ${who}'s road`);
  return ROADS[who][at + dice] ?? null;
}

export const legal = (type: GameType, board: Squares, who: Who, dice: number): number[] =>
  [0, 1, 2, 3].filter((t) => landing(type, who, board[who][t]!, dice) !== null);

/** What the mover is offered: nothing, one token when all legal ones stand together, else all of them. */
export function offer(type: GameType, board: Squares, who: Who, dice: number, sixes: number): number[] {
  if (sixes >= 3) return [];
  const tokens = legal(type, board, who, dice);
  const together = tokens.every((t) => board[who][t] === board[who][tokens[0]!]);
  return together ? tokens.slice(0, 1) : tokens;
}

export interface Played {
  board: Squares;
  captured: boolean;
  home: boolean;
}

/** One token moved: a single opponent token on a plain ring square goes back; two or more stay as a block. */
export function play(type: GameType, board: Squares, who: Who, token: number, dice: number): Played {
  const to = landing(type, who, board[who][token]!, dice);
  if (to === null) throw new Error(`the ${who}'s token ${token} cannot move ${dice}`);
  const next: Squares = { host: [...board.host], player: [...board.player] };
  next[who][token] = to;
  const them = other(who);
  const hit = [0, 1, 2, 3].filter((t) => board[them][t] === to);
  const captured = onRing(to) && !SAFE.has(to) && hit.length === 1;
  if (captured) next[them][hit[0]!] = type === 'LC' ? YARD : entry(them);
  return { board: next, captured, home: to === finish(who) };
}

export const rollsAgain = (dice: number, p: Played): boolean => dice === 6 || p.captured || p.home;

export const won = (type: GameType, board: Squares, who: Who): boolean =>
  board[who].filter((s) => s === finish(who)).length >= (type === 'LQ' ? 1 : 4);
