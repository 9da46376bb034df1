import { tintGradient } from './gradients';
import { coin, rupeeGlyph } from './ornaments';
import { tints } from './palette';
import { PICTURES } from '../../src/ui/pictures';
import type { Picture } from './Picture';
import { svgId } from './svgId';

// Drawn at three times the 40 units the statistics tiles show them at, on a transparent ground.
const size = 120;
const statistic = { width: size, height: size, format: 'webp', drawnWidth: 40 } as const;

function svg(inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${inner}</svg>`;
}

/** Today's commission: a green banknote with a gold coin in front of it. */
function moneyPicture(): string {
  const note = svgId('mn');
  return svg(`<defs>${tintGradient(note, tints.lime, 'across')}</defs>
  <g transform="rotate(-10 46 46)">
    <rect x="8" y="22" width="76" height="44" rx="7" fill="${tints.lime.deep}"/>
    <rect x="8" y="18" width="76" height="44" rx="7" fill="url(#${note})"/>
    <rect x="15" y="25" width="62" height="30" rx="4" fill="none" stroke="#2c4a08" stroke-opacity="0.45" stroke-width="2"/>
    <circle cx="46" cy="40" r="10" fill="#2c4a08" fill-opacity="0.25"/>
    ${rupeeGlyph(39.5, 33, 13, '#2c4a08')}
  </g>
  ${coin({ cx: 70, cy: 70, r: 20, tint: tints.gold })}`);
}

function person(cx: number, cy: number, scale: number, fill: string): string {
  return `<g transform="translate(${cx} ${cy}) scale(${scale})">
  <circle cx="0" cy="-17" r="12" fill="${fill}"/>
  <path d="M-23 20 C-23 -1 -12 -3 0 -3 C12 -3 23 -1 23 20 Z" fill="${fill}"/>
</g>`;
}

/** The number of friends: three people, the nearest one in front. */
function usersPicture(): string {
  const front = svgId('uf');
  const side = svgId('us');
  return svg(`<defs>${tintGradient(front, tints.blue)}${tintGradient(side, tints.sky)}</defs>
  ${person(26, 52, 0.8, `url(#${side})`)}
  ${person(74, 52, 0.8, `url(#${side})`)}
  <g stroke="#0d0d0f" stroke-width="3">${person(50, 62, 1.1, `url(#${front})`)}</g>`);
}

/** The commission of all time: a calendar page with its rings, a grid of days and a coin. */
function calendarPicture(): string {
  const head = svgId('ch');
  const days = [0, 1, 2, 3]
    .flatMap((col) => [0, 1, 2].map((row) => ({ x: 20 + col * 14, y: 46 + row * 12 })))
    .map(({ x, y }) => `<rect x="${x}" y="${y}" width="9" height="7" rx="1.5" fill="#C9CCD6"/>`)
    .join('');
  return svg(`<defs>${tintGradient(head, tints.red)}</defs>
  <rect x="12" y="18" width="68" height="70" rx="8" fill="#F4F5F8" stroke="#5c6070" stroke-width="2"/>
  <path d="M12 26 A8 8 0 0 1 20 18 H72 A8 8 0 0 1 80 26 V38 H12 Z" fill="url(#${head})"/>
  <rect x="27" y="10" width="6" height="16" rx="3" fill="#3a3d48"/>
  <rect x="59" y="10" width="6" height="16" rx="3" fill="#3a3d48"/>
  ${days}
  ${coin({ cx: 74, cy: 74, r: 18, tint: tints.gold })}`);
}

/** The pictures of the referral statistics: today's commission, the friends, the commission of all time. */
export function referralPictures(): Picture[] {
  return [
    { file: `public/${PICTURES.money}`, ...statistic, body: moneyPicture() },
    { file: `public/${PICTURES.users}`, ...statistic, body: usersPicture() },
    { file: `public/${PICTURES.calendar}`, ...statistic, body: calendarPicture() },
  ];
}
