/*
 * Draws two square ranking badges as SVG text, a calendar page with a trophy and a podium with
 * three tokens. Each exported function builds its repeated parts first, then places them in a body
 * wrapped by the shared svg helper. Gradients are defined in a defs block and used by id. Both
 * badges use the id "halo", which works while each picture is rendered as a document of its own.
 */
import { glowGradient, tintGradient } from './gradients';
import { crown, sparkle, trophy } from './ornaments';
import { tints } from './palette';
import { pawn } from './pawn';
import type { Picture } from './Picture';

/**
 * Serves as pixel size and viewBox alike, so the coordinates below run from 0 to 200.
 */
const size = 200;

function svg(content: string): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" xmlns="http://www.w3.org/2000/svg">${content}</svg>`;
}

/** A week's calendar page with the winner's trophy in front of it. */
export function weekRank(): Picture {
  // Seven day squares in rows of four: indexes 0 to 3 land at y 100 and 4 to 6 at y 126. Index 6
  // gets x = 40 + 2 * 26 = 92 and is the amber one.
  const days = Array.from({ length: 7 }, (_, i) => {
    const x = 40 + (i % 4) * 26;
    const y = 100 + Math.floor(i / 4) * 26;
    const today = i === 6;
    // x and y are the centre of the square, hence the 9 taken off for a width of 18. A pitch of 26
    // leaves gaps of 8.
    return `<rect x="${x - 9}" y="${y - 9}" width="18" height="18" rx="5" fill="${today ? tints.amber.base : '#C9CCD6'}"/>`;
  }).join('');
  // The page, its rings and its days tilt together in one group, while the trophy is drawn after
  // that group and stays upright.
  return {
    file: 'public/assets/images/weekrank.png',
    width: size,
    height: size,
    format: 'png',
    // The leaderboard tabs show it 50 points high.
    drawnWidth: 50,
    body: svg(`<defs>${glowGradient('halo', tints.amber.base, 0.45)}${tintGradient('head', tints.red)}
    <linearGradient id="page" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E3E6EE"/></linearGradient></defs>
  <circle cx="110" cy="110" r="92" fill="url(#halo)"/>
  <g transform="rotate(-8 80 100)">
    <rect x="14" y="38" width="132" height="128" rx="16" fill="#8B8F9C"/>
    <rect x="14" y="34" width="132" height="126" rx="16" fill="url(#page)"/>
    <path d="M14 50 A16 16 0 0 1 30 34 H130 A16 16 0 0 1 146 50 V78 H14 Z" fill="url(#head)"/>
    <text x="80" y="68" text-anchor="middle" font-family="Nunito" font-weight="900" font-size="28" letter-spacing="1" fill="#FFFFFF">WEEK</text>
    <rect x="40" y="22" width="12" height="28" rx="6" fill="#2A2A30"/><rect x="108" y="22" width="12" height="28" rx="6" fill="#2A2A30"/>
    ${days}
  </g>
  ${trophy({ cx: 146, y: 192, height: 112, tint: tints.gold })}
  ${sparkle(182, 70, 13)}${sparkle(98, 182, 9, tints.gold.light)}`),
  };
}

/** The daily podium: tokens on the three steps, the winner crowned. */
export function dailyRanking(): Picture {
  // Each step reaches down to y 190, so its height follows from its top: 100 gives 90, 124 gives
  // 66 and 140 gives 50. The label's baseline sits 13 below the middle because SVG text is placed
  // by its baseline, not its centre.
  const step = (x: number, top: number, w: number, fill: string, cap: string, label: string) => `
    <rect x="${x}" y="${top}" width="${w}" height="${190 - top}" rx="8" fill="${fill}"/>
    <rect x="${x}" y="${top}" width="${w}" height="14" rx="7" fill="${cap}"/>
    <text x="${x + w / 2}" y="${top + (190 - top) / 2 + 13}" text-anchor="middle" font-family="Nunito" font-weight="900" font-size="34" fill="#1a1206" fill-opacity="0.85">${label}</text>`;
  // The first step is drawn last because it spans 68 to 132 and overlaps its neighbours by 2 on
  // each side. Each token stands at the middle of its step, with y 2 below the step's top, so a
  // moved step needs its token moved too.
  return {
    file: 'public/assets/images/ranking.png',
    width: size,
    height: size,
    format: 'png',
    // The leaderboard tabs show it 50 points high.
    drawnWidth: 50,
    body: svg(`<defs>${glowGradient('halo', tints.amber.base, 0.45)}${tintGradient('gold', tints.gold)}
    <linearGradient id="silver" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E4E7EF"/><stop offset="1" stop-color="#8A90A2"/></linearGradient>
    <linearGradient id="bronze" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F0B27A"/><stop offset="1" stop-color="#9A5A24"/></linearGradient></defs>
  <circle cx="100" cy="100" r="96" fill="url(#halo)"/>
  ${step(10, 124, 60, 'url(#silver)', '#F4F6FA', '2')}
  ${step(130, 140, 60, 'url(#bronze)', '#F6C79A', '3')}
  ${step(68, 100, 64, 'url(#gold)', tints.gold.light, '1')}
  ${pawn({ x: 40, y: 126, height: 52, tint: tints.blue })}
  ${pawn({ x: 160, y: 142, height: 48, tint: tints.red })}
  ${pawn({ x: 100, y: 102, height: 60, tint: tints.lime })}
  ${crown({ cx: 100, y: 46, width: 56, tint: tints.gold })}
  ${sparkle(30, 52, 12)}${sparkle(172, 74, 10, tints.gold.light)}`),
  };
}
