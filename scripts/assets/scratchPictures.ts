/*
 * Draws the four PNG pictures of the scratch-card screens. Each helper returns a complete SVG
 * string, and scratchPictures pairs it with a file name and a pixel size. That size is written
 * both in the helper and in the list, and the two must agree. Gradient ids come from svgId and are
 * kept in a variable, so that the definition and its url reference match.
 */
import { glowGradient, tintGradient } from './gradients';
import { coin, rupeeGlyph, sparkle, starPath } from './ornaments';
import { palette, tints } from './palette';
import type { Picture } from './Picture';
import { svgId } from './svgId';

const dir = 'public/assets/images';

function svg(width: number, height: number, inner: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${inner}</svg>`;
}

/** A torn-edged admission ticket with a star, drawn twice the 80 × 50 it is shown at. */
function ticket(): string {
  const face = svgId('tf');
  // A 200 by 100 ticket with a half circle of radius 12 bitten out of each side between y 38 and
  // 62. The last arc flag of 0 turns the curves inwards; with 1 they would bulge out.
  const notch = 'M0 0 H200 V38 A12 12 0 0 0 200 62 V100 H0 V62 A12 12 0 0 0 0 38 Z';
  // The group scales the ticket to 148 by 84 at (6,8), which leaves room inside 160 by 100 for its
  // offset shadow. The larger white star behind the red one shows as a border.
  return svg(
    160,
    100,
    `<defs>${tintGradient(face, tints.amber, 'across')}</defs>
  <g transform="translate(6 8) scale(0.74 0.84)">
    <path d="${notch}" fill="${palette.amberDeep}" transform="translate(6 6)"/>
    <path d="${notch}" fill="url(#${face})"/>
    <path d="M150 8 V92" stroke="${palette.ink}" stroke-opacity="0.35" stroke-width="4" stroke-dasharray="8 7"/>
    <path d="${starPath(78, 50, 30, 13)}" fill="${palette.white}"/>
    <path d="${starPath(78, 50, 20, 9)}" fill="${palette.red}"/>
    <text x="175" y="58" text-anchor="middle" font-family="Nunito" font-weight="900" font-size="22" fill="${palette.ink}" transform="rotate(-90 175 50)">WIN</text>
  </g>
  ${sparkle(150, 12, 9)}`,
  );
}

/** A fan of three scratch cards and a coin, drawn twice the 80 wide it is shown at. */
function coupons(): string {
  // Angle in degrees and colour, listed from the back card to the front one.
  const cards: Array<[number, string]> = [
    [-16, tints.violet.base],
    [0, tints.sky.base],
    [14, tints.amber.base],
  ];
  // The cards turn about (80,120), close to their bottom edge at 126, so they spread at the top
  // and stay together below.
  const fan = cards
    .map(
      ([angle, color]) => `<g transform="rotate(${angle} 80 120)">
    <rect x="44" y="26" width="72" height="100" rx="10" fill="${color}" stroke="${palette.ink}" stroke-opacity="0.4" stroke-width="3"/>
    <rect x="54" y="62" width="52" height="40" rx="6" fill="#C9C9D2"/>
  </g>`,
    )
    .join('');
  return svg(
    160,
    160,
    `${fan}${rupeeGlyph(66, 68, 28, palette.goldDeep)}
  ${coin({ cx: 118, cy: 122, r: 26, tint: tints.gold })}
  ${sparkle(26, 30, 10)}${sparkle(140, 26, 8, palette.amberLight)}`,
  );
}

/** The dark tile ground behind the total won: a teal glow, faint stars and confetti strokes. */
function dashboardBg(): string {
  const glow = svgId('dg');
  const gold = svgId('dd');
  // Each entry is x, y, colour and tilt, and a stroke turns about its own top left corner.
  const bits = [
    [70, 40, palette.lime, 20],
    [520, 60, palette.red, -30],
    [610, 180, palette.blue, 40],
    [140, 200, palette.amber, -15],
    [360, 30, tints.violet.base, 60],
  ]
    .map(
      ([x, y, color, angle]) =>
        `<rect x="${x}" y="${y}" width="14" height="6" rx="2" fill="${color}" opacity="0.7" transform="rotate(${angle} ${x} ${y})"/>`,
    )
    .join('');
  // The ground rectangle is opaque and covers the whole picture. Both glows reach past the edges,
  // the teal one from x -120, and are cut off there.
  return svg(
    720,
    240,
    `<defs>${glowGradient(glow, tints.teal.base, 0.45)}${glowGradient(gold, palette.gold, 0.3)}</defs>
  <rect width="720" height="240" fill="#06141A"/>
  <ellipse cx="140" cy="120" rx="260" ry="200" fill="url(#${glow})"/>
  <ellipse cx="640" cy="60" rx="200" ry="140" fill="url(#${gold})"/>
  ${bits}${sparkle(470, 190, 10, palette.amberLight, 0.8)}${sparkle(690, 150, 7, palette.white, 0.6)}`,
  );
}

/** The silver foil over a card: diagonal sheen, a coin pattern and "SCRATCH HERE", twice its 250 shown. */
function scratchAll(): string {
  const foil = svgId('sa');
  // A grid of five by five coins spaced 100 apart. Index 7 gives x = 50 + 2 * 100 = 250 and y = 50
  // + 100 = 150.
  const coins = Array.from({ length: 25 }, (_, i) => {
    const x = 50 + (i % 5) * 100;
    const y = 50 + Math.floor(i / 5) * 100;
    // The glyph is given a size of 28, so it is placed 14 left of and above the coin's centre.
    return `<circle cx="${x}" cy="${y}" r="26" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="5"/>
    ${rupeeGlyph(x - 14, y - 14, 28, 'rgba(255,255,255,0.35)')}`;
  }).join('');
  // The half-transparent dark pill goes over the coins to keep the white words readable. Its
  // corner radius of 45 is half its height, which makes the ends round.
  return svg(
    500,
    500,
    `<defs><linearGradient id="${foil}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#E8E8EE"/><stop offset="0.35" stop-color="#A9A9B4"/>
    <stop offset="0.55" stop-color="#F4F4F8"/><stop offset="1" stop-color="#8E8E9A"/></linearGradient></defs>
  <rect width="500" height="500" fill="url(#${foil})"/>${coins}
  <rect x="60" y="205" width="380" height="90" rx="45" fill="${palette.ink}" fill-opacity="0.55"/>
  <text x="250" y="265" text-anchor="middle" font-family="Nunito" font-weight="900" font-size="44" fill="${palette.white}">SCRATCH HERE</text>`,
  );
}

/** The scratch-card screens' pictures. */
export function scratchPictures(): Picture[] {
  return [
    { file: `${dir}/ticket.png`, width: 160, height: 100, format: 'png', body: ticket() },
    { file: `${dir}/coupons.png`, width: 160, height: 160, format: 'png', body: coupons() },
    { file: `${dir}/dashboardBg.png`, width: 720, height: 240, format: 'png', body: dashboardBg() },
    { file: `${dir}/scratch_all.png`, width: 500, height: 500, format: 'png', body: scratchAll() },
  ];
}
