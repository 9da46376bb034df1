import { isoDie } from './dice';
import { glowGradient } from './gradients';
import { emblem } from './logo';
import { palette, tints } from './palette';
import type { Picture } from './Picture';

/** The icon's dark ground and amber glow on the 512 grid, without the emblem. */
export function launcherGround(): string {
  return `<defs>
    <radialGradient id="ground" cx="0.5" cy="0.42" r="0.75"><stop offset="0" stop-color="#2A1F07"/><stop offset="0.55" stop-color="#0E0C08"/><stop offset="1" stop-color="#050505"/></radialGradient>
    ${glowGradient('glow', palette.amber, 0.4)}
  </defs>
  <rect width="512" height="512" fill="url(#ground)"/>
  <circle cx="256" cy="250" r="210" fill="url(#glow)"/>`;
}

/** The emblem centred on the 512 grid; `scale` sets how far it reaches (1 = 200 of the 512). */
export function launcherEmblem(scale: number): string {
  const reach = 200 * scale;
  const offset = (512 - reach) / 2;
  return `<g transform="translate(${offset} ${offset - 4}) scale(${scale})">${emblem()}</g>`;
}

/**
 * The launcher artwork on a 512 grid: full-bleed square so any launcher mask can crop it. `emblemScale`
 * sets how far the emblem reaches; at 1.3 it sits wholly inside the circle a maskable icon keeps.
 */
export function launcherArt(file: string, size: number, emblemScale: number): Picture {
  return {
    file,
    width: size,
    height: size,
    format: 'png',
    body: `<svg width="${size}" height="${size}" viewBox="0 0 512 512" xmlns="http://www.w3.org/2000/svg">
  ${launcherGround()}
  <circle cx="256" cy="256" r="200" fill="none" stroke="${palette.amber}" stroke-opacity="0.18" stroke-width="6"/>
  ${launcherEmblem(emblemScale)}
</svg>`,
  };
}

/** The launcher icon of the Android app. */
export function appIcon(): Picture {
  return launcherArt('public/assets/images/app_icon.png', 512, 1.64);
}

/** The installed web app's icons: two plain sizes and one whose emblem survives a round or squircle mask. */
export function webAppIcons(): Picture[] {
  return [
    launcherArt('public/icons/icon-192.png', 192, 1.64),
    launcherArt('public/icons/icon-512.png', 512, 1.64),
    launcherArt('public/icons/icon-maskable-512.png', 512, 1.3),
  ];
}

/** The browser tab icon: the die alone, which still reads at 16 pixels. */
export function favicon(): Picture {
  const size = 64;
  return {
    file: 'public/favicon.png',
    width: size,
    height: size,
    format: 'png',
    // A browser tab draws it 16 points wide.
    drawnWidth: 16,
    body: `<svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" xmlns="http://www.w3.org/2000/svg">
  <defs><radialGradient id="ground" cx="0.5" cy="0.4" r="0.8"><stop offset="0" stop-color="#2A1F07"/><stop offset="1" stop-color="#070707"/></radialGradient></defs>
  <rect width="${size}" height="${size}" rx="14" fill="url(#ground)"/>
  ${isoDie({ cx: 32, cy: 32, size: 23, faces: [1, 3, 6], tint: tints.amber })}
</svg>`,
  };
}
