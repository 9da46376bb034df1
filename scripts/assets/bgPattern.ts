import { starPath } from './ornaments';
import type { Picture } from './Picture';

const tile = 512;
const period = 256;
const ground = '#09090B';
const line = '#141418';
const ink = '#19191E';
const warm = '#231D10';

function dieOutline(face: number): string {
  const spots: Record<number, Array<[number, number]>> = {
    3: [
      [-14, -14],
      [0, 0],
      [14, 14],
    ],
    5: [
      [-14, -14],
      [14, -14],
      [0, 0],
      [-14, 14],
      [14, 14],
    ],
    6: [
      [-14, -14],
      [14, -14],
      [-14, 0],
      [14, 0],
      [-14, 14],
      [14, 14],
    ],
  };
  return `<rect x="-30" y="-30" width="60" height="60" rx="13" fill="none" stroke="${ink}" stroke-width="6"/>
  ${(spots[face] ?? []).map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5.5" fill="${ink}"/>`).join('')}`;
}

function pawnOutline(stroke: string): string {
  return `<path d="M0 -40 A13 13 0 1 1 -0.1 -40 Z M-9 -14 C-9 0 -20 10 -24 22 C-10 30 10 30 24 22 C20 10 9 0 9 -14 Z M-26 28 H26" fill="none" stroke="${stroke}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>`;
}

function crownOutline(stroke: string): string {
  return `<path d="M-30 -14 L-16 6 L0 -24 L16 6 L30 -14 L24 20 H-24 Z" fill="none" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>`;
}

function starOutline(stroke: string): string {
  return `<path d="${starPath(0, 0, 30, 13)}" fill="none" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>`;
}

// Motif centres sit in the middle of the lattice diamonds; each one is drawn again one tile over
// in every direction so shapes cut by an edge continue on the opposite edge.
const motifs: Array<{ x: number; y: number; rotate: number; draw: string }> = [
  { x: 128, y: 0, rotate: 14, draw: dieOutline(5) },
  { x: 384, y: 0, rotate: -8, draw: pawnOutline(warm) },
  { x: 0, y: 128, rotate: 20, draw: starOutline(ink) },
  { x: 256, y: 128, rotate: -18, draw: dieOutline(3) },
  { x: 128, y: 256, rotate: 6, draw: crownOutline(warm) },
  { x: 384, y: 256, rotate: 24, draw: dieOutline(6) },
  { x: 0, y: 384, rotate: -12, draw: pawnOutline(ink) },
  { x: 256, y: 384, rotate: -26, draw: starOutline(warm) },
];

function wrapped(x: number, y: number, content: string): string {
  const copies: string[] = [];
  for (const dx of [-tile, 0, tile]) {
    for (const dy of [-tile, 0, tile]) {
      copies.push(`<g transform="translate(${x + dx} ${y + dy})">${content}</g>`);
    }
  }
  return copies.join('');
}

function lattice(): string {
  const lines: string[] = [];
  for (let c = -tile; c <= tile * 3; c += period) {
    lines.push(
      `<path d="M${c} 0 L${c - tile} ${tile} M${c - tile} 0 L${c} ${tile}" stroke="${line}" stroke-width="3"/>`,
    );
  }
  const dots: string[] = [];
  for (let x = 0; x <= tile; x += period / 2) {
    for (let y = 0; y <= tile; y += period / 2) {
      if ((x / (period / 2) + y / (period / 2)) % 2 === 1)
        dots.push(`<circle cx="${x}" cy="${y}" r="5" fill="${line}"/>`);
    }
  }
  return lines.join('') + dots.join('');
}

/** A very dark seamless tile of Ludo motifs on a faint diamond lattice; shown at a quarter size. */
export function bgPattern(): Picture {
  return {
    file: 'public/assets/images/bg_pattern.jpg',
    width: tile,
    height: tile,
    format: 'jpeg',
    // Very dark and drawn at a quarter of its size: 85 looks the same as 90 on the screen.
    quality: 85,
    body: `<svg width="${tile}" height="${tile}" viewBox="0 0 ${tile} ${tile}" xmlns="http://www.w3.org/2000/svg">
  <rect width="${tile}" height="${tile}" fill="${ground}"/>
  ${lattice()}
  ${motifs.map((m) => wrapped(m.x, m.y, `<g transform="rotate(${m.rotate})">${m.draw}</g>`)).join('')}
</svg>`,
  };
}

/** The tile as a vector file, at the size the screens draw it (a quarter of the JPEG's pixels). */
export function bgPatternSvg(): string {
  const drawn = tile / 4;
  return bgPattern()
    .body.replace(`<svg width="${tile}" height="${tile}"`, `<svg width="${drawn}" height="${drawn}"`)
    .replace(/\n\s*/g, '');
}
