import { isoDie } from './dice';
import { palette, tints } from './palette';
import type { Picture } from './Picture';

/**
 * The classic lobby's card picture: a crowned die over a room-code strip, in the app's own style (no
 * outside game's artwork), on a transparent ground so the translucent card shows around it.
 */
export function roomCodePicture(): Picture {
  const size = 240;
  const crown = `<path d="M62 58 L82 92 L120 46 L158 92 L178 58 L170 110 L70 110 Z" fill="${palette.amber}" stroke="${palette.amberDeep}" stroke-width="5" stroke-linejoin="round"/>
  <circle cx="62" cy="56" r="9" fill="${palette.amberLight}"/><circle cx="120" cy="42" r="10" fill="${palette.amberLight}"/><circle cx="178" cy="56" r="9" fill="${palette.amberLight}"/>`;
  const digits = [0, 1, 2, 3].map(
    (i) =>
      `<rect x="${46 + i * 38}" y="196" width="28" height="30" rx="6" fill="${palette.white}" fill-opacity="0.9"/>`,
  );
  return {
    file: 'public/assets/images/ludoking.png',
    width: size,
    height: size,
    format: 'png',
    // The lobby cards show it 60 points square.
    drawnWidth: 60,
    body: `<svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" xmlns="http://www.w3.org/2000/svg">
  <rect x="26" y="186" width="188" height="50" rx="14" fill="${palette.blueDeep}"/>
  ${digits.join('')}
  <g transform="translate(40 50) scale(0.8)">${isoDie({ cx: 100, cy: 100, size: 70, faces: [6, 2, 4], tint: tints.red })}</g>
  ${crown}
</svg>`,
  };
}
