import { isoDie } from './dice';
import { tints, palette } from './palette';
import { pawn } from './pawn';
import { PICTURES } from '../../src/ui/pictures';
import type { Picture } from './Picture';

/** The emblem alone (die with a token in front), drawn in a 200 × 200 box; reused by the launcher icon. */
export function emblem(): string {
  return `<g>
  <ellipse cx="100" cy="186" rx="70" ry="9" fill="#000" fill-opacity="0.45"/>
  ${isoDie({ cx: 92, cy: 92, size: 78, faces: [1, 3, 6], tint: tints.amber })}
  ${pawn({ x: 150, y: 186, height: 92, tint: tints.blue })}
</g>`;
}

/** Where and how the logo's word is set. */
export const LOGO_WORD = { text: 'Parvani', x: 222, y: 172, size: 98, letterSpacing: -1, weight: 900 } as const;

/**
 * How the word is drawn: as text in the page's font, or (in a file of its own, which has no fonts) as a
 * shape referred to by id; `gradient` places the word's gradient.
 */
export interface LogoWordDrawing {
  defs: string;
  draw: (paint: string) => string;
  gradient: string;
}

const wordAsText: LogoWordDrawing = {
  defs: '',
  draw: (paint) => {
    const { text, x, y, size, letterSpacing, weight } = LOGO_WORD;
    return `<text x="${x}" y="${y}" font-family="Nunito" font-weight="${weight}" font-size="${size}" letter-spacing="${letterSpacing}" ${paint}>${text}</text>`;
  },
  gradient: 'x1="0" y1="0" x2="0" y2="1"',
};

/** The logo's drawing, 600 × 300. */
export function logoMarkup(word: LogoWordDrawing = wordAsText): string {
  const width = 600;
  const height = 300;
  const dots = [palette.red, palette.lime, palette.amber, palette.blue];
  return `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${palette.amber}" stop-opacity="0.35"/><stop offset="1" stop-color="${palette.amber}" stop-opacity="0"/></radialGradient>
    <linearGradient id="word" ${word.gradient}><stop offset="0" stop-color="#FFF6D2"/><stop offset="0.45" stop-color="${palette.amber}"/><stop offset="1" stop-color="${palette.amberDeep}"/></linearGradient>${word.defs}
  </defs>
  <circle cx="108" cy="150" r="106" fill="url(#glow)"/>
  <g transform="translate(6 50) scale(1.0)">${emblem()}</g>
  ${word.draw('fill="#3A2400" transform="translate(0 5)"')}
  ${word.draw('fill="url(#word)" stroke="#2A1A00" stroke-width="1.5" paint-order="stroke"')}
  ${dots.map((c, i) => `<rect x="${228 + i * 88}" y="198" width="76" height="12" rx="6" fill="${c}"/>`).join('')}
</svg>`;
}

/** "Parvani" beside the emblem, on a transparent ground for any dark screen. */
export function logo(): Picture {
  return {
    file: `public/${PICTURES.logo}`,
    width: 600,
    height: 300,
    format: 'png',
    // 100 points high on the splash and login, at its 2:1 shape.
    drawnWidth: 200,
    // Its amber glow's soft alpha costs a lossy WebP more than the palette does.
    webpCopy: 'lossless',
    body: logoMarkup(),
  };
}
