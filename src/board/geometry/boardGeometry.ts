import { LudoPlayer, TokenColor } from '../models/ludoEnums';

/** A point of the 15 × 15 grid in cells, counted from the board's top-left corner (may be fractional). */
export interface GridPoint {
  column: number;
  row: number;
}

export interface PixelPoint {
  x: number;
  y: number;
}

export const GRID_CELLS = 15;
export const BOARD_PICTURE = 'assets/ludo/board-cut.png';

function run(first: number, points: [number, number][]): [number, GridPoint][] {
  return points.map(([column, row], i) => [first + i, { column, row }]);
}

/** The square of every path position in the viewer's frame. */
export const PATH_SQUARES: ReadonlyMap<number, GridPoint> = new Map([
  ...run(0, [
    [6, 13],
    [6, 12],
    [6, 11],
    [6, 10],
    [6, 9],
  ]),
  ...run(5, [
    [5, 8],
    [4, 8],
    [3, 8],
    [2, 8],
    [1, 8],
    [0, 8],
  ]),
  ...run(11, [
    [0, 7],
    [0, 6],
  ]),
  ...run(13, [
    [1, 6],
    [2, 6],
    [3, 6],
    [4, 6],
    [5, 6],
  ]),
  ...run(18, [
    [6, 5],
    [6, 4],
    [6, 3],
    [6, 2],
    [6, 1],
    [6, 0],
  ]),
  ...run(24, [
    [7, 0],
    [8, 0],
  ]),
  ...run(26, [
    [8, 1],
    [8, 2],
    [8, 3],
    [8, 4],
    [8, 5],
  ]),
  ...run(31, [
    [9, 6],
    [10, 6],
    [11, 6],
    [12, 6],
    [13, 6],
    [14, 6],
  ]),
  ...run(37, [
    [14, 7],
    [14, 8],
  ]),
  ...run(39, [
    [13, 8],
    [12, 8],
    [11, 8],
    [10, 8],
    [9, 8],
  ]),
  ...run(44, [
    [8, 9],
    [8, 10],
    [8, 11],
    [8, 12],
    [8, 13],
    [8, 14],
  ]),
  ...run(50, [
    [7, 14],
    [6, 14],
  ]),
  ...run(100, [
    [7, 13],
    [7, 12],
    [7, 11],
    [7, 10],
    [7, 9],
    [7, 8],
  ]),
  ...run(200, [
    [7, 1],
    [7, 2],
    [7, 3],
    [7, 4],
    [7, 5],
    [7, 6],
  ]),
]);

const point = (column: number, row: number): GridPoint => ({ column, row });

/** Where a token waits in its yard, by token index. */
export const BASE_SLOTS: Readonly<Record<LudoPlayer, readonly GridPoint[]>> = {
  [LudoPlayer.self]: [point(1.53, 10.55), point(3.5, 10.55), point(1.55, 12.45), point(3.48, 12.48)],
  [LudoPlayer.opponent]: [point(10.5, 1.6), point(12.45, 1.6), point(10.55, 3.55), point(12.45, 3.55)],
};

/** Ring squares where nobody is captured (and a move ending there has its own sound). */
export const SAFE_SQUARES: ReadonlySet<number> = new Set([0, 8, 13, 21, 26, 34, 39, 47]);

/** The board picture turns with the viewer's colour; the tokens never do. */
const ROTATION_DEGREES: Readonly<Record<TokenColor, number>> = {
  [TokenColor.blue]: 0,
  [TokenColor.green]: 180,
  [TokenColor.yellow]: 90,
  [TokenColor.red]: 270,
};

export function boardRotationDegrees(selfColor: TokenColor): number {
  return ROTATION_DEGREES[selfColor];
}

export function cellSizeFor(screenWidth: number): number {
  return screenWidth / GRID_CELLS;
}

/** The board square's top edge: centred in the screen, then lifted by a fifteenth of its height. */
export function getRelativePosition(screenWidth: number, screenHeight: number): number {
  return (screenHeight - screenWidth) / 2 - screenHeight / 15;
}

/** The grid point a token is drawn at: its base slot while in the yard, else its square (undefined: no such square). */
export function getAbsolutePosition(
  playerType: LudoPlayer,
  tokenIndex: number,
  pathPosition: number,
): GridPoint | undefined {
  if (pathPosition < 0) return BASE_SLOTS[playerType][tokenIndex];
  return PATH_SQUARES.get(pathPosition);
}

export function toPixels(grid: GridPoint, screenWidth: number, screenHeight: number): PixelPoint {
  const cell = cellSizeFor(screenWidth);
  return { x: grid.column * cell, y: grid.row * cell + getRelativePosition(screenWidth, screenHeight) };
}

export function tokenPicture(color: TokenColor): string {
  return `assets/ludo/${color}_token.png`;
}
