/*
 * Draws the win, loss and versus pictures as SVG text with a transparent ground. The win and loss
 * pictures share one canvas size, one drawn width and the title helper, while the versus badge has
 * a smaller square canvas. Each export returns a Picture whose body layers glow, artwork and
 * lettering from back to front. Ids such as "halo" and "gold" recur between pictures, so each body
 * needs a document of its own.
 */
import { glowGradient } from './gradients';
import { sparkle, starPath, trophy } from './ornaments';
import { palette, tints } from './palette';
import { PICTURES } from '../../src/ui/pictures';
import type { Picture } from './Picture';
import { n } from './svgId';

/**
 * The title and ribbon helpers have x positions fixed around 400, the middle of this width, and
 * must change with it.
 */
const width = 800;
const height = 500;
// Four fifths of the result dialog on the 360-point column.
const RESULT_DRAWN_WIDTH = 290;

function svg(w: number, h: number, content: string): string {
  return `<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" xmlns="http://www.w3.org/2000/svg">${content}</svg>`;
}

/**
 * Returns a ring of triangles that meet at the centre, each as wide as the gap beside it. A count
 * of 0 gives an empty string.
 */
function rays(cx: number, cy: number, count: number, length: number, color: string): string {
  const step = 360 / count;
  // A quarter step to each side makes a ray half a step wide. With 18 rays the step is 20 degrees
  // and half is 5, so the first ray spans -5 to 5 and the next 15 to 25.
  const half = step / 4;
  return Array.from({ length: count }, (_, i) => {
    // Math.cos and Math.sin take radians. Angle 0 points right, and since y grows downwards in SVG
    // the rays follow each other clockwise.
    const a = ((i * step - half) * Math.PI) / 180;
    const b = ((i * step + half) * Math.PI) / 180;
    return `<path d="M${cx} ${cy} L${n(cx + length * Math.cos(a))} ${n(cy + length * Math.sin(a))} L${n(cx + length * Math.cos(b))} ${n(cy + length * Math.sin(b))} Z" fill="${color}"/>`;
  }).join('');
}

// Title text drawn twice: a dark copy a few pixels lower gives it depth on any background.
function title(text: string, y: number, size: number, fill: string, shadow: string): string {
  // Both copies share these attributes so that they differ only in paint and in the 6 units of
  // offset.
  const common = `x="400" y="${y}" text-anchor="middle" font-family="Nunito" font-weight="900" font-size="${size}" letter-spacing="1"`;
  // The stroke is painted before the fill, so the fill covers its inner half and the outline does
  // not thin the letters. The dark copy comes first to lie underneath.
  return `<text ${common} fill="${shadow}" transform="translate(0 6)">${text}</text>
  <text ${common} fill="${fill}" stroke="${shadow}" stroke-width="3" paint-order="stroke">${text}</text>`;
}

/**
 * y is the top of the band, which is 62 high and runs from x 196 to 604. The two notched tails are
 * drawn first and end at y + 58, so the band hides their inner ends.
 */
function ribbon(y: number, fill: string, deep: string): string {
  return `<path d="M196 ${y + 10} L160 ${y + 10} L178 ${y + 34} L160 ${y + 58} L222 ${y + 58} Z M604 ${y + 10} L640 ${y + 10} L622 ${y + 34} L640 ${y + 58} L578 ${y + 58} Z" fill="${deep}"/>
  <rect x="196" y="${y}" width="408" height="62" rx="10" fill="${fill}"/>
  <rect x="196" y="${y + 50}" width="408" height="12" rx="6" fill="${deep}" fill-opacity="0.6"/>`;
}

/** The winner's picture: a gold cup in a burst of light over the winning words; transparent around. */
export function congratsPicture(): Picture {
  // Each entry is x, y and colour. The tilt comes from the position in the list, 37 degrees per
  // place, so reordering the entries also turns the pieces.
  const confetti = [
    [150, 120, palette.red],
    [650, 110, palette.blue],
    [110, 250, palette.lime],
    [690, 240, palette.amber],
    [230, 60, palette.amber],
    [570, 50, palette.lime],
    [200, 200, palette.blue],
    [600, 190, palette.red],
  ] as const;
  // The mask fades the rays to nothing towards the picture's edges. Without it they would be cut
  // off hard at the top, because they start at y 170 and are 330 long. The trophy and the shadow
  // ellipse both use y 296 and have to move together.
  return {
    file: `public/${PICTURES.congrats}`,
    width,
    height,
    format: 'webp',
    drawnWidth: RESULT_DRAWN_WIDTH,
    body: svg(
      width,
      height,
      `<defs>${glowGradient('halo', palette.amber, 0.55)}
    <radialGradient id="rayfade" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
    <mask id="raymask"><rect width="${width}" height="${height}" fill="url(#rayfade)"/></mask>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6C9"/><stop offset="0.5" stop-color="${palette.amber}"/><stop offset="1" stop-color="${palette.amberDeep}"/></linearGradient>
  </defs>
  <g mask="url(#raymask)">${rays(400, 170, 18, 330, 'rgba(254,202,44,0.28)')}</g>
  <circle cx="400" cy="170" r="200" fill="url(#halo)"/>
  ${confetti.map(([x, y, c], i) => `<rect x="${x}" y="${y}" width="18" height="9" rx="3" fill="${c}" transform="rotate(${i * 37} ${x} ${y})"/>`).join('')}
  <ellipse cx="400" cy="296" rx="110" ry="14" fill="#000" fill-opacity="0.35"/>
  ${trophy({ cx: 400, y: 296, height: 250, tint: tints.gold })}
  <path d="${starPath(400, 116, 26, 11)}" fill="#FFF3C4"/>
  ${sparkle(268, 92, 22)}${sparkle(540, 120, 16, palette.amberLight)}${sparkle(300, 250, 12, '#FFFFFF', 0.85)}${sparkle(520, 40, 12, '#FFFFFF', 0.9)}
  ${title('Congratulations', 378, 76, 'url(#gold)', '#3A2400')}
  ${ribbon(400, '#2FA84F', '#17652D')}
  <text x="400" y="446" text-anchor="middle" font-family="Nunito" font-weight="900" font-size="40" letter-spacing="1" fill="#FFFFFF">You Won</text>`,
    ),
  };
}

/** The loser's picture: a tearful face over "You Lost"; transparent around. */
export function youLostPicture(): Picture {
  // The mouth is a frown because its control point at y 188 lies above its ends at 238, which puts
  // the top of the curve at 213. The tear starts at y 176, just under the left eye that ends at
  // 174, and is drawn after the mouth because it overlaps the mouth's left end.
  return {
    file: `public/${PICTURES.youLost}`,
    width,
    height,
    format: 'webp',
    drawnWidth: RESULT_DRAWN_WIDTH,
    body: svg(
      width,
      height,
      `<defs>${glowGradient('halo', '#6F8DFF', 0.4)}
    <radialGradient id="face" cx="0.38" cy="0.3" r="0.8"><stop offset="0" stop-color="#FFE9A0"/><stop offset="0.55" stop-color="#FFC93C"/><stop offset="1" stop-color="#E08E0B"/></radialGradient>
    <linearGradient id="word" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD0D4"/><stop offset="0.5" stop-color="#FF5A68"/><stop offset="1" stop-color="#B71C32"/></linearGradient>
    <linearGradient id="tear" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#D6F0FF"/><stop offset="1" stop-color="#3FA2F7"/></linearGradient>
  </defs>
  <circle cx="400" cy="170" r="210" fill="url(#halo)"/>
  <ellipse cx="400" cy="300" rx="100" ry="12" fill="#000" fill-opacity="0.35"/>
  <circle cx="400" cy="170" r="118" fill="url(#face)" stroke="#5A3A00" stroke-width="6"/>
  <path d="M318 118 Q340 100 362 108 M482 118 Q460 100 438 108" fill="none" stroke="#5A3A00" stroke-width="10" stroke-linecap="round"/>
  <ellipse cx="352" cy="152" rx="16" ry="22" fill="#3A2400"/><ellipse cx="448" cy="152" rx="16" ry="22" fill="#3A2400"/>
  <circle cx="357" cy="144" r="6" fill="#FFFFFF"/><circle cx="453" cy="144" r="6" fill="#FFFFFF"/>
  <path d="M340 238 Q400 188 460 238" fill="none" stroke="#5A3A00" stroke-width="12" stroke-linecap="round"/>
  <path d="M352 176 C336 206 328 222 338 236 C348 248 366 240 366 224 C366 208 358 196 352 176 Z" fill="url(#tear)" stroke="#1E6FC0" stroke-width="3"/>
  <ellipse cx="352" cy="224" rx="4" ry="7" fill="#FFFFFF" fill-opacity="0.8"/>
  ${title('You Lost', 392, 92, 'url(#word)', '#3D0610')}
  <rect x="290" y="420" width="220" height="10" rx="5" fill="#FF5A68" fill-opacity="0.5"/>`,
    ),
  };
}

/** The "VS" emblem between the two players, transparent around its badge. */
export function versusPicture(): Picture {
  // Three times the drawn width of 100, and also the viewBox, so the badge's centre is at 150,
  // 150.
  const size = 300;
  // Red fills the whole disc, then blue covers the left side up to a slanted edge from (188,0) to
  // (112,300), which passes through the centre. The gold ring covers radius 100 to 112 and so
  // hides the clip edge at 104, and the dark ring continues from 112 to 116. The letters are drawn
  // twice for depth as in title, which cannot serve here because its x is fixed at 400.
  return {
    file: `public/${PICTURES.versus}`,
    width: size,
    height: size,
    format: 'webp',
    // 70 points high on a standard phone; taller screens scale it up a little.
    drawnWidth: 100,
    body: svg(
      size,
      size,
      `<defs>${glowGradient('halo', palette.amber, 0.5)}
    <linearGradient id="left" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7CC0FF"/><stop offset="1" stop-color="${palette.blueDeep}"/></linearGradient>
    <linearGradient id="right" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9AA4"/><stop offset="1" stop-color="${palette.redDeep}"/></linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6C9"/><stop offset="0.5" stop-color="${palette.amber}"/><stop offset="1" stop-color="${palette.amberDeep}"/></linearGradient>
    <clipPath id="disc"><circle cx="150" cy="150" r="104"/></clipPath>
  </defs>
  <circle cx="150" cy="150" r="148" fill="url(#halo)"/>
  <circle cx="150" cy="156" r="112" fill="#000" fill-opacity="0.45"/>
  <g clip-path="url(#disc)">
    <rect x="0" y="0" width="300" height="300" fill="url(#right)"/>
    <path d="M0 0 H188 L112 300 H0 Z" fill="url(#left)"/>
    <path d="M188 0 L112 300" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="8"/>
  </g>
  <circle cx="150" cy="150" r="106" fill="none" stroke="url(#gold)" stroke-width="12"/>
  <circle cx="150" cy="150" r="114" fill="none" stroke="#2A1A00" stroke-width="4"/>
  <text x="150" y="186" text-anchor="middle" font-family="Nunito" font-weight="900" font-size="112" letter-spacing="-4" fill="#2A1A00" transform="translate(0 7)">VS</text>
  <text x="150" y="186" text-anchor="middle" font-family="Nunito" font-weight="900" font-size="112" letter-spacing="-4" fill="url(#gold)" stroke="#2A1A00" stroke-width="4" paint-order="stroke">VS</text>
  ${sparkle(236, 64, 16)}${sparkle(66, 236, 12, palette.amberLight)}`,
    ),
  };
}
