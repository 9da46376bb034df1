/*
 * Paints a Ludo board as one SVG on a 15 by 15 grid, where a square is one unit wide, so cell
 * coordinates serve directly as x and y. The ring squares and their stars come from the shared
 * geometry; yards, home columns and entry squares are fixed tables here, given for the unturned
 * picture, with fills looked up by token colour. Nothing depends on props or state, so turning the
 * board is left to whoever renders it.
 */
import { PATH_SQUARES, SAFE_SQUARES } from './geometry/boardGeometry';
import { TOKEN_CSS } from './boardAssets';
import { TokenColor } from './models/ludoEnums';

// Yards of the unturned picture: blue bottom-left, red top-left, green top-right, yellow bottom-right
// (the turn for each viewer colour then brings that colour's yard to the bottom-left).
const YARDS: readonly { color: TokenColor; column: number; row: number }[] = [
  { color: TokenColor.red, column: 0, row: 0 },
  { color: TokenColor.green, column: 9, row: 0 },
  { color: TokenColor.blue, column: 0, row: 9 },
  { color: TokenColor.yellow, column: 9, row: 9 },
];

// Each colour's home column and entry square in the unturned picture.
const COLUMNS: readonly { color: TokenColor; cells: readonly [number, number][]; entry: [number, number] }[] = [
  {
    color: TokenColor.blue,
    cells: [
      [7, 13],
      [7, 12],
      [7, 11],
      [7, 10],
      [7, 9],
    ],
    entry: [6, 13],
  },
  {
    color: TokenColor.red,
    cells: [
      [1, 7],
      [2, 7],
      [3, 7],
      [4, 7],
      [5, 7],
    ],
    entry: [1, 6],
  },
  {
    color: TokenColor.green,
    cells: [
      [7, 1],
      [7, 2],
      [7, 3],
      [7, 4],
      [7, 5],
    ],
    entry: [8, 1],
  },
  {
    color: TokenColor.yellow,
    cells: [
      [13, 7],
      [12, 7],
      [11, 7],
      [10, 7],
      [9, 7],
    ],
    entry: [13, 8],
  },
];

/**
 * Keeps the squares with positions below 100 as [position, square] pairs, worked out once when the
 * module loads. Both the white squares and the stars are drawn from it.
 */
const ringCells = [...PATH_SQUARES].filter(([position]) => position < 100);

/** A board drawn in place of the board picture when that picture cannot be loaded. */
export function DrawnBoard() {
  // SVG paints in document order: entry squares follow the white ring squares, which would
  // otherwise cover their colour where the two share a cell, and the stars follow both. A yard at
  // column 9 reaches to 15; its white middle is inset by 0.9 on each side, as 6 - 2 × 0.9 = 4.2.
  // The four triangles fill the centre from 6 to 9 and meet at 7.5.
  return (
    <svg viewBox="0 0 15 15" width="100%" height="100%" role="img" aria-label="Ludo board" data-testid="drawn-board">
      <rect width="15" height="15" fill="#fafafa" />
      {ringCells.map(([position, { column, row }]) => (
        <rect key={position} x={column} y={row} width="1" height="1" fill="#fff" stroke="#9e9e9e" strokeWidth="0.04" />
      ))}
      {COLUMNS.map(({ color, cells, entry }) => (
        <g key={color} fill={TOKEN_CSS[color]} stroke="#9e9e9e" strokeWidth="0.04">
          {cells.map(([column, row]) => (
            <rect key={`${column}-${row}`} x={column} y={row} width="1" height="1" />
          ))}
          <rect x={entry[0]} y={entry[1]} width="1" height="1" />
        </g>
      ))}
      {ringCells
        .filter(([position]) => SAFE_SQUARES.has(position))
        .map(([position, { column, row }]) => (
          <text key={position} x={column + 0.5} y={row + 0.78} fontSize="0.8" textAnchor="middle" fill="#616161">
            ★
          </text>
        ))}
      {YARDS.map(({ color, column, row }) => (
        <g key={color}>
          <rect x={column} y={row} width="6" height="6" fill={TOKEN_CSS[color]} />
          <rect x={column + 0.9} y={row + 0.9} width="4.2" height="4.2" rx="0.4" fill="#fff" />
        </g>
      ))}
      <polygon points="6,6 9,6 7.5,7.5" fill={TOKEN_CSS[TokenColor.green]} />
      <polygon points="9,6 9,9 7.5,7.5" fill={TOKEN_CSS[TokenColor.yellow]} />
      <polygon points="9,9 6,9 7.5,7.5" fill={TOKEN_CSS[TokenColor.blue]} />
      <polygon points="6,9 6,6 7.5,7.5" fill={TOKEN_CSS[TokenColor.red]} />
    </svg>
  );
}
