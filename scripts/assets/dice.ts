/*
 * Draws dice as SVG fragments for callers to place inside their own svg element. Both kinds share
 * one set of pip layouts given on a unit square, and the transform around the pips sizes and
 * places them: a skewing matrix per visible face for isoDie, a plain scale for flatDie. Gradient
 * ids are held in variables so that a definition and its url() reference agree.
 */
import { n, svgId } from './svgId';
import type { Tint } from './palette';

type Pip = readonly [number, number];

/**
 * The two add up to 1, which keeps the layouts symmetric about the middle of the face.
 */
const a = 0.26;
const b = 0.74;
const pipLayouts: Record<number, readonly Pip[]> = {
  1: [[0.5, 0.5]],
  2: [
    [a, a],
    [b, b],
  ],
  3: [
    [a, a],
    [0.5, 0.5],
    [b, b],
  ],
  4: [
    [a, a],
    [b, a],
    [a, b],
    [b, b],
  ],
  5: [
    [a, a],
    [b, a],
    [0.5, 0.5],
    [a, b],
    [b, b],
  ],
  6: [
    [a, a],
    [b, a],
    [a, 0.5],
    [b, 0.5],
    [a, b],
    [b, b],
  ],
};

function pips(count: number, fill: string, radius = 0.095): string {
  // A count outside 1 to 6 yields a face without pips rather than an error.
  const layout = pipLayouts[count] ?? [];
  return layout.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${radius}" fill="${fill}"/>`).join('');
}

function unitSquare(fill: string, stroke: string, join: number): string {
  return `<rect x="0" y="0" width="1" height="1" fill="${fill}" stroke="${stroke}" stroke-width="${join}" stroke-linejoin="round"/>`;
}

export interface IsoDieOptions {
  /**
   * The near corner where the three visible faces meet, also the middle of the outline; the cube
   * reaches one edge length above and below it, before strokes.
   */
  cx: number;
  cy: number;
  /** Length of one cube edge as drawn. */
  size: number;
  faces?: readonly [top: number, left: number, right: number];
  tint: Tint;
  pip?: string;
}

/**
 * A cube seen from above at the isometric angle. Each face is a unit square mapped onto its
 * parallelogram, so the pips foreshorten exactly like the face they sit on.
 */
export function isoDie({ cx, cy, size, faces = [5, 3, 6], tint, pip = '#141414' }: IsoDieOptions): string {
  // The horizontal and vertical run of a slanted edge: at size 78 they are about 67.55 and 39, so
  // with cx and cy at 92 the left corner lies near (24.45, 53).
  const k = size * Math.cos(Math.PI / 6);
  const h = size / 2;
  const lx = cx - k;
  const ly = cy - h;
  const top = svgId('dt');
  const left = svgId('dl');
  const right = svgId('dr');
  const shade = svgId('ds');
  // Each matrix lists the face's x edge, its y edge and its origin. Here (0,0) lands on the left
  // corner, (1,0) on the back one and (0,1) on the near corner (cx, cy).
  const topM = `matrix(${n(k)},${n(-h)},${n(k)},${n(h)},${n(lx)},${n(ly)})`;
  const leftM = `matrix(${n(k)},${n(h)},0,${n(size)},${n(lx)},${n(ly)})`;
  const rightM = `matrix(${n(k)},${n(-h)},0,${n(size)},${n(cx)},${n(cy)})`;
  // The rounded silhouette hides the sharp cube corners; stroke widths are in unit-square space.
  const join = 0.14;
  // The white edge lines come last, since the faces' strokes spread over the shared edges and
  // would cover them.
  return `<g>
  <defs>
    <linearGradient id="${top}" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${tint.light}"/></linearGradient>
    <linearGradient id="${left}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint.light}"/><stop offset="1" stop-color="${tint.base}"/></linearGradient>
    <linearGradient id="${right}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint.base}"/><stop offset="1" stop-color="${tint.deep}"/></linearGradient>
    <radialGradient id="${shade}" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#444"/><stop offset="1" stop-color="${pip}"/></radialGradient>
  </defs>
  <g transform="${topM}">${unitSquare(`url(#${top})`, tint.light, join)}${pips(faces[0], `url(#${shade})`)}</g>
  <g transform="${leftM}">${unitSquare(`url(#${left})`, tint.base, join)}${pips(faces[1], `url(#${shade})`)}</g>
  <g transform="${rightM}">${unitSquare(`url(#${right})`, tint.deep, join)}${pips(faces[2], `url(#${shade})`)}</g>
  <path d="M${n(lx)} ${n(ly)} L${n(cx)} ${n(cy)} L${n(cx + k)} ${n(ly)} M${n(cx)} ${n(cy)} V${n(cy + size)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="${n(size * 0.025)}" stroke-linecap="round"/>
</g>`;
}

export interface FlatDieOptions {
  x: number;
  y: number;
  size: number;
  face: number;
  /** Degrees, clockwise. */
  rotate?: number;
  body?: string;
  edge?: string;
  pip?: string;
}

/** A die seen face-on with a thick lower edge, for scattering across cards and patterns. */
export function flatDie({
  x,
  y,
  size,
  face,
  rotate = 0,
  body = '#FFFFFF',
  edge = '#C9C9D1',
  pip = '#151515',
}: FlatDieOptions): string {
  const g = svgId('fd');
  const r = size * 0.2;
  // The edge square is the face shifted down by this much, so at size 100 an unrotated die is 109
  // tall, and (x, y) is the centre of the face, not of the whole.
  const depth = size * 0.09;
  return `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(rotate)})">
  <defs><linearGradient id="${g}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${body}"/></linearGradient></defs>
  <rect x="${n(-size / 2)}" y="${n(-size / 2 + depth)}" width="${n(size)}" height="${n(size)}" rx="${n(r)}" fill="${edge}"/>
  <rect x="${n(-size / 2)}" y="${n(-size / 2)}" width="${n(size)}" height="${n(size)}" rx="${n(r)}" fill="url(#${g})"/>
  <g transform="translate(${n(-size / 2)} ${n(-size / 2)}) scale(${n(size)})">${pips(face, pip, 0.1)}</g>
</g>`;
}
