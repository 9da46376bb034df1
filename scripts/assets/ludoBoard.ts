/*
 * Draws a Ludo board as a string of SVG shapes, without an svg element around them, and maps it
 * into an isometric view. The board is built flat in units of one cell, with later shapes painted
 * over earlier ones. A caller can lay the flat markup down with isoTransform and place upright
 * pieces on it with projectCell, as both describe the same mapping.
 */
import { tints, type Tint } from './palette';

/** The four player colours clockwise from the top-left yard. */
export const seatTints: readonly Tint[] = [tints.red, tints.lime, tints.amber, tints.blue];

const track = '#FAF7EF';
const grid = '#CBBF9E';

function cellRect(c: number, r: number, cell: number, fill: string): string {
  return `<rect x="${c * cell}" y="${r * cell}" width="${cell}" height="${cell}" fill="${fill}" stroke="${grid}" stroke-width="1.2"/>`;
}

function yard(c0: number, r0: number, cell: number, tint: Tint): string {
  const x = c0 * cell;
  const y = r0 * cell;
  const spots = [
    [2, 2],
    [4, 2],
    [2, 4],
    [4, 4],
  ]
    .map(
      ([dc = 0, dr = 0]) =>
        `<circle cx="${x + dc * cell}" cy="${y + dr * cell}" r="${cell * 0.62}" fill="${tint.base}" stroke="${tint.deep}" stroke-width="2"/>`,
    )
    .join('');
  // The white panel is inset 0.7 cells on each side, which leaves 6 - 2 × 0.7 = 4.6 cells.
  return `<rect x="${x}" y="${y}" width="${6 * cell}" height="${6 * cell}" fill="${tint.base}"/>
  <rect x="${x + cell * 0.7}" y="${y + cell * 0.7}" width="${4.6 * cell}" height="${4.6 * cell}" rx="${cell * 0.5}" fill="#FFFFFF"/>
  ${spots}`;
}

/** A flat 15 × 15 Ludo board of `cell`-sized squares: four yards, the cross of tracks and the home triangle. */
export function ludoBoard(cell: number): string {
  const parts: string[] = [`<rect width="${15 * cell}" height="${15 * cell}" fill="${track}"/>`];
  const [red, lime, amber, blue] = seatTints as [Tint, Tint, Tint, Tint];
  // Each pass adds one cell to each of the four arms, which are 6 cells long and 3 wide.
  for (let i = 0; i < 6; i += 1) {
    for (let j = 0; j < 3; j += 1) {
      parts.push(cellRect(6 + j, i, cell, track), cellRect(6 + j, 9 + i, cell, track));
      parts.push(cellRect(i, 6 + j, cell, track), cellRect(9 + i, 6 + j, cell, track));
    }
  }
  // Starting at 1 leaves the outermost cell of each middle lane plain. These cells must come after
  // the track cells they cover.
  for (let i = 1; i < 6; i += 1) {
    parts.push(cellRect(i, 7, cell, red.base), cellRect(7, i, cell, lime.base));
    parts.push(cellRect(8 + i, 7, cell, amber.base), cellRect(7, 8 + i, cell, blue.base));
  }
  // One coloured cell per arm, each a quarter turn clockwise from the one before: (c, r) becomes
  // (14 - r, c), so (1, 6) leads to (8, 1).
  parts.push(
    cellRect(1, 6, cell, red.base),
    cellRect(8, 1, cell, lime.base),
    cellRect(13, 8, cell, amber.base),
    cellRect(6, 13, cell, blue.base),
  );
  parts.push(yard(0, 0, cell, red), yard(9, 0, cell, lime), yard(9, 9, cell, amber), yard(0, 9, cell, blue));
  const a = 6 * cell;
  const b = 9 * cell;
  const m = 7.5 * cell;
  parts.push(
    `<path d="M${a} ${a} L${m} ${m} L${a} ${b} Z" fill="${red.base}"/>`,
    `<path d="M${a} ${a} L${m} ${m} L${b} ${a} Z" fill="${lime.base}"/>`,
    `<path d="M${b} ${a} L${m} ${m} L${b} ${b} Z" fill="${amber.base}"/>`,
    `<path d="M${a} ${b} L${m} ${m} L${b} ${b} Z" fill="${blue.base}"/>`,
    `<rect width="${15 * cell}" height="${15 * cell}" fill="none" stroke="#2A1E05" stroke-width="${cell * 0.25}"/>`,
  );
  return parts.join('');
}

/**
 * The isometric placement: cx and cy are where the board's centre lands, and cell is the side of a
 * square before projection.
 */
export interface IsoView {
  cx: number;
  cy: number;
  cell: number;
}

/** Where a board point (in cells, from the top-left corner) lands in the isometric view. */
export function projectCell(view: IsoView, c: number, r: number): { x: number; y: number } {
  const half = 7.5;
  const dx = (c - half) * view.cell;
  const dy = (r - half) * view.cell;
  // A 45° turn followed by a vertical squash. With cell = 10, corner (15, 15) gives dx = dy = 75
  // and lands at cx, cy + 61.2. The 0.577 must match the one in isoTransform, or pieces drift off
  // their squares.
  return { x: view.cx + (dx - dy) * Math.SQRT1_2, y: view.cy + (dx + dy) * Math.SQRT1_2 * 0.577 };
}

/** The SVG transform that lays the flat board into the isometric view `projectCell` uses. */
export function isoTransform(view: IsoView): string {
  const size = 15 * view.cell;
  // SVG applies these from right to left: centre the board on the origin, turn it, squash it, then
  // move it into place.
  return `translate(${view.cx} ${view.cy}) scale(1 0.577) rotate(45) translate(${-size / 2} ${-size / 2})`;
}
