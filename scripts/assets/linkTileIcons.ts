import { palette } from './palette';
import type { Picture } from './Picture';

// Drawn at three times the 32 units the link tiles show them at, on a transparent ground.
const size = 96;

function svg(inner: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${inner}</svg>`;
}

/** A bank front: a pediment over four columns on a two-step base, in the app's blues. */
function bankIcon(): string {
  const columns = [10, 22, 35, 47]
    .map((x) => `<rect x="${x}" y="27" width="7" height="22" rx="1" fill="${palette.blue}"/>`)
    .join('');
  return svg(`<polygon points="32,4 60,20 4,20" fill="${palette.blueDeep}"/>
  <rect x="6" y="20" width="52" height="4" fill="${palette.blueDeep}"/>${columns}
  <rect x="6" y="51" width="52" height="4" fill="${palette.blueDeep}"/>
  <rect x="2" y="56" width="60" height="5" rx="1" fill="${palette.blueDeep}"/>
  <circle cx="32" cy="14" r="3" fill="${palette.white}"/>`);
}

/** Two forward chevrons, green and orange: the usual sign of a payment address. */
function upiIcon(): string {
  return svg(`<polygon points="22,6 44,32 22,58 30,32" fill="#2E7D32"/>
  <polygon points="36,6 58,32 36,58 44,32" fill="#EF6C00"/>`);
}

// The link tiles show them 32 points high.
const shape = { width: size, height: size, format: 'png', drawnWidth: 32 } as const;

/** The pictures of the withdrawal screen's "Bank" and "UPI" link tiles. */
export function linkTileIcons(): Picture[] {
  return [
    { file: 'public/assets/images/bank_icon.png', ...shape, body: bankIcon() },
    { file: 'public/assets/images/upi_icon.png', ...shape, body: upiIcon() },
  ];
}
