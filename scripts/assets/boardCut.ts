/*
 * Builds the Ludo board's SVG markup as one Picture, working in cells and multiplying by the cell
 * size only when coordinates are written. Positions come from boardSides, so the helpers draw a
 * side wherever its geometry places it. SVG paints in document order, so the order in which
 * boardCut appends its parts decides what covers what: track squares, coloured squares, stars and
 * arrows, yards, centre, then the frame.
 */
import { boardSides, isTrackCell, type Side } from './boardLayout';
import { starPath } from './ornaments';
import type { Picture } from './Picture';
import { n } from './svgId';
import { tokenTints } from './tokenTints';

const cell = 80;
const size = 15 * cell;

/** Flat colours of the board, kept flat where tokens stand so the squares read at a glance. */
export const boardInk = {
  track: '#FBF8F1',
  grid: '#B9B09A',
  panel: '#FFFFFF',
  safeStar: '#9DA3B4',
  startStar: '#FFFFFF',
  edge: '#1B1B22',
} as const;

/**
 * The stroke is centred on the cell's border, so one pixel falls outside; neighbours overlap there
 * and share a single two-pixel line.
 */
function square(c: number, r: number, fill: string): string {
  return `<rect x="${c * cell}" y="${r * cell}" width="${cell}" height="${cell}" fill="${fill}" stroke="${boardInk.grid}" stroke-width="2"/>`;
}

function star(c: number, r: number, fill: string, stroke: string): string {
  const d = starPath((c + 0.5) * cell, (r + 0.5) * cell, cell * 0.36, cell * 0.16);
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>`;
}

// The arrow on the square from which a colour's tokens turn home, pointing into the column.
function turnArrow(side: Side): string {
  const {
    cell: [c, r],
    angle,
  } = side.turn;
  const tint = tokenTints[side.color];
  const cx = (c + 0.5) * cell;
  const cy = (r + 0.5) * cell;
  // The path points right at angle 0 with its origin at the cell's centre, so it turns in place:
  // blue's -90 points it up from cell (7, 14), centred at (600, 1160), into the column above.
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})">
    <path d="M28 0 L-6 -22 L-6 -9 L-26 -9 L-26 9 L-6 9 L-6 22 Z" fill="${tint.base}" stroke="${tint.deep}" stroke-width="3" stroke-linejoin="round"/>
  </g>`;
}

function yard(side: Side): string {
  const tint = tokenTints[side.color];
  const [c0, r0] = side.yard;
  const x = c0 * cell;
  const y = r0 * cell;
  // The white panel is 480 - 2 × 60 = 360 pixels wide, leaving a 60-pixel band of the side's
  // colour around it.
  const inset = 0.75 * cell;
  // Slot centres match the base positions at which the app stands a token in its yard.
  const slots = [
    [2, 2],
    [4, 2],
    [2, 4],
    [4, 4],
  ]
    .map(([dc = 0, dr = 0]) => {
      // Offsets lead to the slot's centre, not to a cell's corner, so no half cell is added:
      // blue's first slot is at (160, 880), which is (2, 11) in cells.
      const cx = x + dc * cell;
      const cy = y + dr * cell;
      return `<circle cx="${cx}" cy="${cy + 3}" r="${cell * 0.64}" fill="#000" fill-opacity="0.12"/>
      <circle cx="${cx}" cy="${cy}" r="${cell * 0.62}" fill="${tint.base}" stroke="${tint.deep}" stroke-width="5"/>
      <circle cx="${cx}" cy="${cy}" r="${cell * 0.62 - 9}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3"/>`;
    })
    .join('');
  return `<rect x="${x}" y="${y}" width="${6 * cell}" height="${6 * cell}" fill="${tint.base}"/>
  <rect x="${x + 10}" y="${y + 10}" width="${6 * cell - 20}" height="${6 * cell - 20}" rx="26" fill="none" stroke="${tint.light}" stroke-opacity="0.45" stroke-width="4"/>
  <rect x="${x + inset}" y="${y + inset + 5}" width="${6 * cell - 2 * inset}" height="${6 * cell - 2 * inset}" rx="${cell * 0.55}" fill="${tint.deep}" fill-opacity="0.55"/>
  <rect x="${x + inset}" y="${y + inset}" width="${6 * cell - 2 * inset}" height="${6 * cell - 2 * inset}" rx="${cell * 0.55}" fill="${boardInk.panel}"/>
  ${slots}`;
}

function centre(sides: readonly Side[]): string {
  const triangles = sides
    .map((side) => {
      const tint = tokenTints[side.color];
      // Triangle points are corners in cell units, fractions included: blue's (7.5, 7.5) becomes
      // (600, 600), where the four tips meet under the white disc.
      const points = side.triangle.map(([px, py]) => `${n(px * cell)},${n(py * cell)}`).join(' ');
      return `<polygon points="${points}" fill="${tint.base}" stroke="${tint.deep}" stroke-width="3" stroke-linejoin="round"/>`;
    })
    .join('');
  const mid = 7.5 * cell;
  return `${triangles}
  <circle cx="${mid}" cy="${mid}" r="${cell * 0.3}" fill="#FFFFFF" stroke="${boardInk.edge}" stroke-opacity="0.35" stroke-width="3"/>
  <path d="${starPath(mid, mid, cell * 0.2, cell * 0.09)}" fill="#F5B82E"/>`;
}

/** The playing board seen from above, blue at the bottom-left, one 80-pixel square per cell. */
export function boardCut(): Picture {
  const sides = boardSides();
  const parts: string[] = [`<rect width="${size}" height="${size}" fill="${boardInk.track}"/>`];
  for (let c = 0; c < 15; c += 1) {
    for (let r = 0; r < 15; r += 1) if (isTrackCell(c, r)) parts.push(square(c, r, boardInk.track));
  }
  for (const side of sides) {
    const tint = tokenTints[side.color];
    for (const [c, r] of side.homeColumn) parts.push(square(c, r, tint.base));
    parts.push(square(side.start[0], side.start[1], tint.base));
  }
  for (const side of sides) {
    const tint = tokenTints[side.color];
    // This star shares its cell with the start square, which is opaque and would hide it if
    // appended later.
    parts.push(star(side.start[0], side.start[1], boardInk.startStar, tint.deep));
    parts.push(star(side.star[0], side.star[1], boardInk.safeStar, '#6B7080'));
    parts.push(turnArrow(side));
  }
  // Yards and centre follow the squares so that they cover the pixel of grid stroke that reaches
  // into them.
  parts.push(...sides.map(yard), centre(sides));
  // Inset by half its 6-pixel stroke, the frame has its outer edge exactly on the picture's border
  // instead of being cut by it.
  parts.push(
    `<rect x="3" y="3" width="${size - 6}" height="${size - 6}" rx="14" fill="none" stroke="${boardInk.edge}" stroke-width="6"/>`,
  );
  return {
    file: 'public/assets/ludo/board-cut.png',
    width: size,
    height: size,
    format: 'png',
    // The board spans the 360-point column.
    drawnWidth: 360,
    body: `<svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" xmlns="http://www.w3.org/2000/svg">
  <defs><clipPath id="round"><rect width="${size}" height="${size}" rx="16"/></clipPath></defs>
  <g clip-path="url(#round)">${parts.join('\n')}</g>
</svg>`,
  };
}
