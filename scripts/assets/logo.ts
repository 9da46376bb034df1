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

/** "Parvani" beside the emblem, on a transparent ground for any dark screen. */
export function logo(): Picture {
  const width = 600;
  const height = 300;
  const dots = [palette.red, palette.lime, palette.amber, palette.blue];
  return {
    file: `public/${PICTURES.logo}`,
    width,
    height,
    format: 'png',
    // 100 points high on the splash and login, at its 2:1 shape.
    drawnWidth: 200,
    // Its amber glow's soft alpha costs a lossy WebP more than the palette does.
    webpCopy: 'lossless',
    body: `<svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${palette.amber}" stop-opacity="0.35"/><stop offset="1" stop-color="${palette.amber}" stop-opacity="0"/></radialGradient>
    <linearGradient id="word" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6D2"/><stop offset="0.45" stop-color="${palette.amber}"/><stop offset="1" stop-color="${palette.amberDeep}"/></linearGradient>
  </defs>
  <circle cx="108" cy="150" r="106" fill="url(#glow)"/>
  <g transform="translate(6 50) scale(1.0)">${emblem()}</g>
  <text x="222" y="172" font-family="Nunito" font-weight="900" font-size="98" letter-spacing="-1" fill="#3A2400" transform="translate(0 5)">Parvani</text>
  <text x="222" y="172" font-family="Nunito" font-weight="900" font-size="98" letter-spacing="-1" fill="url(#word)" stroke="#2A1A00" stroke-width="1.5" paint-order="stroke">Parvani</text>
  ${dots.map((c, i) => `<rect x="${228 + i * 88}" y="198" width="76" height="12" rx="6" fill="${c}"/>`).join('')}
</svg>`,
  };
}
