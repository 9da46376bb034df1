import type { TokenColorName } from './tokenTints';

/** A cell of the 15 × 15 board: column and row from the top-left corner. */
export type Cell = readonly [c: number, r: number];

export interface Side {
  color: TokenColorName;
  /** Top-left cell of the 6 × 6 yard. */
  yard: Cell;
  /** The ring square where this colour's tokens enter; a safe square. */
  start: Cell;
  /** The five coloured squares from the ring towards the centre. */
  homeColumn: readonly Cell[];
  /** The ring square from which the tokens turn into their column, and the way the turn points. */
  turn: { cell: Cell; angle: number };
  /** The starred ring square eight steps after the start. */
  star: Cell;
  /** The centre triangle, in cell units. */
  triangle: ReadonlyArray<readonly [number, number]>;
}

// The blue side is the one that sits bottom-left when the board is shown unturned; each other side
// is the same side turned a quarter turn clockwise about the centre, so the app's board rotation
// always brings the player's own colour to the bottom-left corner.
const blue: Omit<Side, 'color'> = {
  yard: [0, 9],
  start: [6, 13],
  homeColumn: [
    [7, 13],
    [7, 12],
    [7, 11],
    [7, 10],
    [7, 9],
  ],
  turn: { cell: [7, 14], angle: -90 },
  star: [8, 12],
  triangle: [
    [6, 9],
    [9, 9],
    [7.5, 7.5],
  ],
};

/** Order of the sides going clockwise from the bottom-left yard. */
const clockwise: readonly TokenColorName[] = ['blue', 'red', 'green', 'yellow'];

function turnCell([c, r]: Cell, quarters: number): Cell {
  let out: Cell = [c, r];
  for (let i = 0; i < quarters; i += 1) out = [14 - out[1], out[0]];
  return out;
}

function turnPoint([x, y]: readonly [number, number], quarters: number): [number, number] {
  let out: [number, number] = [x, y];
  for (let i = 0; i < quarters; i += 1) out = [15 - out[1], out[0]];
  return out;
}

/** The four sides of the board in its unturned drawing. */
export function boardSides(): Side[] {
  return clockwise.map((color, q) => {
    const yardCorner = turnPoint([blue.yard[0], blue.yard[1]], q);
    const yardEnd = turnPoint([blue.yard[0] + 6, blue.yard[1] + 6], q);
    return {
      color,
      yard: [Math.min(yardCorner[0], yardEnd[0]), Math.min(yardCorner[1], yardEnd[1])],
      start: turnCell(blue.start, q),
      homeColumn: blue.homeColumn.map((cell) => turnCell(cell, q)),
      turn: { cell: turnCell(blue.turn.cell, q), angle: blue.turn.angle + 90 * q },
      star: turnCell(blue.star, q),
      triangle: blue.triangle.map((p) => turnPoint(p, q)),
    };
  });
}

/** Whether a cell belongs to the cross of tracks (outside the yards and the centre square). */
export function isTrackCell(c: number, r: number): boolean {
  const inMiddleBand = (v: number) => v >= 6 && v <= 8;
  return (inMiddleBand(c) || inMiddleBand(r)) && !(inMiddleBand(c) && inMiddleBand(r));
}
