/*
 * Supplies the small SVG ornaments that other pictures are composed from: stars, sparkles, a rupee
 * sign, coins, crowns and trophies. Apart from starPath, which returns bare path data, each
 * function returns finished markup to paste into an svg element. The larger pieces are drawn in a
 * fixed design box, then scaled and moved by a transform on their group. Those with gradients
 * carry their own defs, with ids taken anew from svgId on each call.
 */
import { n, svgId } from './svgId';
import type { Tint } from './palette';

/** Points of a star with `points` tips, as a closed path. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5, rotate = -90): string {
  const parts: string[] = [];
  // Walks the outline by alternating outer and inner corners, so 5 tips give 10 points.
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    // Corners are 180 / points degrees apart, 36° for five tips. With rotate = -90 the first tip
    // points straight up, because SVG's y axis runs downwards.
    const angle = ((rotate + (i * 180) / points) * Math.PI) / 180;
    parts.push(`${i === 0 ? 'M' : 'L'}${n(cx + r * Math.cos(angle))} ${n(cy + r * Math.sin(angle))}`);
  }
  return `${parts.join(' ')} Z`;
}

/** A four-pointed glint, the small sparkle that marks something as a prize. */
export function sparkle(cx: number, cy: number, r: number, fill = '#FFFFFF', opacity = 1): string {
  // The curves' control points sit this far from the centre on both axes, pulling the sides
  // inwards. For r = 15 it is 2.7; a larger share would make a fatter glint.
  const t = r * 0.18;
  return `<path d="M${n(cx)} ${n(cy - r)} Q${n(cx + t)} ${n(cy - t)} ${n(cx + r)} ${n(cy)} Q${n(cx + t)} ${n(cy + t)} ${n(cx)} ${n(cy + r)} Q${n(cx - t)} ${n(cy + t)} ${n(cx - r)} ${n(cy)} Q${n(cx - t)} ${n(cy - t)} ${n(cx)} ${n(cy - r)} Z" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/** The rupee sign drawn as strokes in a 100-unit box, so no font needs the glyph. */
export function rupeeGlyph(x: number, y: number, size: number, stroke: string): string {
  // x and y are the top-left corner of the box, not its centre. The stroke scales too: at size 23
  // the 10-unit line becomes 2.3 wide.
  const s = size / 100;
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(s)})" fill="none" stroke="${stroke}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">
  <path d="M24 14 H76 M24 36 H76 M24 14 H44 C70 14 70 58 44 58 H28 L70 90"/>
</g>`;
}

/**
 * cx and cy are the centre of the face. The rim hangs 0.16 × r lower, so a coin with r = 30
 * reaches 34.8 below cy.
 */
export interface CoinOptions {
  cx: number;
  cy: number;
  r: number;
  tint: Tint;
  /** Draw the rupee sign on the face. */
  rupee?: boolean;
}

/** A thick gold coin seen slightly from above, rim and face shaded separately. */
export function coin({ cx, cy, r, tint, rupee = true }: CoinOptions): string {
  const face = svgId('cf');
  const rim = svgId('cr');
  // The thickness comes from a second circle of the same radius, shifted down by this much and
  // painted first, so only a crescent of it shows under the face.
  const depth = r * 0.16;
  return `<g>
  <defs>
    <linearGradient id="${rim}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${tint.base}"/><stop offset="1" stop-color="${tint.deep}"/></linearGradient>
    <radialGradient id="${face}" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#FFFFFF"/><stop offset="0.3" stop-color="${tint.light}"/><stop offset="0.75" stop-color="${tint.base}"/><stop offset="1" stop-color="${tint.deep}"/></radialGradient>
  </defs>
  <circle cx="${n(cx)}" cy="${n(cy + depth)}" r="${n(r)}" fill="url(#${rim})"/>
  <circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${face})"/>
  <circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.78)}" fill="none" stroke="${tint.deep}" stroke-opacity="0.55" stroke-width="${n(r * 0.06)}"/>
  ${rupee ? rupeeGlyph(cx - r * 0.42, cy - r * 0.46, r * 0.84, tint.deep) : ''}
</g>`;
}

export interface CrownOptions {
  cx: number;
  /** Bottom edge of the band. */
  y: number;
  /**
   * Full width including the outlined balls on the outer tips, which reach exactly from 0 to 100
   * in the design box.
   */
  width: number;
  tint: Tint;
  /**
   * Degrees, clockwise, about the middle of the band's bottom edge; 0 when left out.
   */
  rotate?: number;
}

/** A three-peaked crown with jewelled tips. */
export function crown({ cx, y, width, tint, rotate = 0 }: CrownOptions): string {
  const g = svgId('cw');
  const s = width / 100;
  // Transforms apply from right to left: (50, 80), the bottom middle of the band, moves to the
  // origin first, so scaling and turning leave that point fixed at (cx, y). The band is two rects,
  // and the lighter one ends 4 units higher, leaving a dark lower edge.
  return `<g transform="translate(${n(cx)} ${n(y)}) rotate(${n(rotate)}) scale(${n(s)}) translate(-50 -80)">
  <defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint.light}"/><stop offset="0.55" stop-color="${tint.base}"/><stop offset="1" stop-color="${tint.deep}"/></linearGradient></defs>
  <path d="M8 28 L30 52 L50 14 L70 52 L92 28 L84 68 H16 Z" fill="url(#${g})" stroke="${tint.deep}" stroke-width="3" stroke-linejoin="round"/>
  <rect x="14" y="66" width="72" height="14" rx="4" fill="${tint.deep}"/>
  <rect x="14" y="64" width="72" height="12" rx="4" fill="url(#${g})"/>
  <circle cx="8" cy="26" r="7" fill="${tint.light}" stroke="${tint.deep}" stroke-width="2"/>
  <circle cx="50" cy="11" r="8" fill="${tint.light}" stroke="${tint.deep}" stroke-width="2"/>
  <circle cx="92" cy="26" r="7" fill="${tint.light}" stroke="${tint.deep}" stroke-width="2"/>
  <circle cx="50" cy="48" r="6" fill="#FF4B5C"/>
  <circle cx="32" cy="58" r="4" fill="#2F8CFF"/>
  <circle cx="68" cy="58" r="4" fill="#A6E22E"/>
</g>`;
}

export interface TrophyOptions {
  cx: number;
  /** Bottom of the base. */
  y: number;
  /**
   * Height of the whole design box, plinth included; the width follows from it, so 260 doubles the
   * 100 × 130 drawing.
   */
  height: number;
  /**
   * Colours the cup, the handles and the plaque; the plinth keeps its own dark brown.
   */
  tint: Tint;
}

/** A two-handled cup on a stepped plinth, in a 100 × 130 box. */
export function trophy({ cx, y, height, tint }: TrophyOptions): string {
  const cup = svgId('tc');
  const base = svgId('tb');
  const s = height / 130;
  // The bottom middle of the plinth, (50, 130), is the fixed point that lands on (cx, y). Handles
  // are painted before the cup so that it covers their inner ends. Each is stroked 8 wide in the
  // deep shade and then 4 wide in the base colour, which leaves a 2-unit edge on both sides, so a
  // change to one handle path must be made in both copies.
  return `<g transform="translate(${n(cx)} ${n(y)}) scale(${n(s)}) translate(-50 -130)">
  <defs>
    <linearGradient id="${cup}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${tint.light}"/><stop offset="0.35" stop-color="${tint.base}"/><stop offset="0.7" stop-color="${tint.base}"/><stop offset="1" stop-color="${tint.deep}"/></linearGradient>
    <linearGradient id="${base}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A2A10"/><stop offset="1" stop-color="#1A1206"/></linearGradient>
  </defs>
  <path d="M22 14 C4 14 2 30 6 40 C10 52 22 58 30 60" fill="none" stroke="${tint.deep}" stroke-width="8" stroke-linecap="round"/>
  <path d="M78 14 C96 14 98 30 94 40 C90 52 78 58 70 60" fill="none" stroke="${tint.deep}" stroke-width="8" stroke-linecap="round"/>
  <path d="M22 14 C4 14 2 30 6 40 C10 52 22 58 30 60" fill="none" stroke="${tint.base}" stroke-width="4" stroke-linecap="round"/>
  <path d="M78 14 C96 14 98 30 94 40 C90 52 78 58 70 60" fill="none" stroke="${tint.base}" stroke-width="4" stroke-linecap="round"/>
  <path d="M18 6 H82 C82 44 70 66 56 72 V88 H44 V72 C30 66 18 44 18 6 Z" fill="url(#${cup})"/>
  <ellipse cx="50" cy="7" rx="32" ry="5" fill="${tint.deep}"/>
  <path d="M36 88 H64 L68 100 H32 Z" fill="url(#${cup})"/>
  <rect x="22" y="100" width="56" height="30" rx="5" fill="url(#${base})"/>
  <rect x="32" y="108" width="36" height="12" rx="2" fill="${tint.base}"/>
  <path d="M30 12 C30 36 36 52 44 62" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round"/>
</g>`;
}
