/*
 * Builds the SVG markup of the token pins and of the starting die, and hands each back as a
 * Picture record with its output path, pixel size and format; nothing is drawn to a file here. For
 * a token, the colour picks a tint, pin turns it into shapes and gradients, and svg wraps them in
 * a root element. The die takes the same last step, with its pips placed from fractions of the
 * face. Gradient ids are fixed strings such as "head" and "face", so two of these bodies can't be
 * merged into one SVG document without clashes.
 */
import type { Picture } from './Picture';
import { n } from './svgId';
import { tokenColorNames, tokenTints, type TokenColorName } from './tokenTints';

const width = 150;
const height = 200;

/**
 * The viewBox equals the pixel size, so one unit in the content is one pixel of the picture.
 */
function svg(w: number, h: number, content: string): string {
  return `<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" xmlns="http://www.w3.org/2000/svg">${content}</svg>`;
}

// The pin's tip meets the base at 86 % of the height: the board stands a token with that point on
// the square, so the head rises over the square behind without hiding the one it is on.
function pin(color: TokenColorName): string {
  const tint = tokenTints[color];
  const outline = '#15151A';
  // The outline mirrors about x = 75. Its arc runs from x = 22 to x = 128, a span of 106 or twice
  // the radius of 53, so it is a half circle centred on (75, 70), the same centre the eye's two
  // circles use.
  const body = 'M75 166 C62 140 22 114 22 70 A53 53 0 1 1 128 70 C128 114 88 140 75 166 Z';
  // SVG paints in document order: shadow, base, base highlight, body, eye, gloss. Moving an
  // element changes what covers it.
  return `<defs>
    <radialGradient id="head" cx="0.36" cy="0.26" r="0.8"><stop offset="0" stop-color="${tint.light}"/><stop offset="0.35" stop-color="${tint.base}"/><stop offset="1" stop-color="${tint.deep}"/></radialGradient>
    <linearGradient id="base" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${tint.base}"/><stop offset="1" stop-color="${tint.deep}"/></linearGradient>
    <radialGradient id="eye" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="${tint.light}"/><stop offset="1" stop-color="${tint.base}"/></radialGradient>
  </defs>
  <ellipse cx="75" cy="186" rx="50" ry="11" fill="#000" fill-opacity="0.35"/>
  <ellipse cx="75" cy="176" rx="48" ry="15" fill="url(#base)" stroke="${outline}" stroke-width="5"/>
  <ellipse cx="75" cy="172" rx="38" ry="10" fill="${tint.light}" fill-opacity="0.55"/>
  <path d="${body}" fill="url(#head)" stroke="${outline}" stroke-width="6" stroke-linejoin="round"/>
  <circle cx="75" cy="70" r="29" fill="#FFFFFF" stroke="${outline}" stroke-opacity="0.25" stroke-width="3"/>
  <circle cx="75" cy="70" r="17" fill="url(#eye)"/>
  <path d="M40 52 C46 34 62 24 80 24" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="8" stroke-linecap="round"/>`;
}

/** One token picture per colour, transparent around the pin. */
export function tokenPictures(): Picture[] {
  return tokenColorNames.map((color) => ({
    file: `public/assets/ludo/${color}_token.png`,
    width,
    height,
    format: 'png',
    body: svg(width, height, pin(color)),
  }));
}

/**
 * Pip centres are fractions of the die's side, so the layout follows if the side changes.
 */
const pipAt = 0.27;
const sixPips: ReadonlyArray<readonly [number, number]> = [
  [pipAt, pipAt],
  [1 - pipAt, pipAt],
  [pipAt, 0.5],
  [1 - pipAt, 0.5],
  [pipAt, 1 - pipAt],
  [1 - pipAt, 1 - pipAt],
];

/** The still die shown while the player has to roll: a white die tilted a little, six up. */
export function startingDice(): Picture {
  const size = 200;
  const side = 138;
  // x0 is (200 - 138) / 2 = 31 and y0 is 23. The lift leaves room below the face, which ends at
  // 161, for the edge ending at 175 and the shadow ending at 183, before the tilt.
  const x0 = (size - side) / 2;
  const y0 = x0 - 8;
  const depth = 14;
  // The first pip lands at 31 + 0.27 × 138 = 68.26 across and 23 + 37.26 = 60.26 down.
  const pips = sixPips
    .map(([px, py]) => `<circle cx="${n(x0 + px * side)}" cy="${n(y0 + py * side)}" r="13" fill="url(#pip)"/>`)
    .join('');
  return {
    file: 'public/assets/ludo/starting_dice.png',
    width: size,
    height: size,
    format: 'png',
    body: svg(
      size,
      size,
      `<defs>
    <linearGradient id="face" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E4E6EE"/></linearGradient>
    <radialGradient id="pip" cx="0.38" cy="0.32" r="0.75"><stop offset="0" stop-color="#5A5F6E"/><stop offset="1" stop-color="#111216"/></radialGradient>
  </defs>
  <g transform="rotate(-9 100 100)">
    <rect x="${x0}" y="${y0 + depth + 8}" width="${side}" height="${side}" rx="30" fill="#000" fill-opacity="0.3"/>
    <rect x="${x0}" y="${y0 + depth}" width="${side}" height="${side}" rx="30" fill="#A9ADBB" stroke="#15151A" stroke-width="5"/>
    <rect x="${x0}" y="${y0}" width="${side}" height="${side}" rx="30" fill="url(#face)" stroke="#15151A" stroke-width="5"/>
    <rect x="${x0 + 10}" y="${y0 + 8}" width="${side - 20}" height="16" rx="8" fill="#FFFFFF" fill-opacity="0.9"/>
    ${pips}
  </g>`,
    ),
  };
}
