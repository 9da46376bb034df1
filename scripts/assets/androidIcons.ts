import { launcherArt, launcherEmblem, launcherGround } from './appIcon';
import { logo } from './logo';
import type { Picture } from './Picture';

const RES = 'android/app/src/main/res';

/** Android's screen densities and how many pixels one density-independent pixel takes in each. */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** A 48-unit icon, 108-unit adaptive layers (of which the middle 66 always show), a 200 × 100 splash logo. */
const LEGACY_DP = 48;
const LAYER_DP = 108;
const SPLASH_DP = { width: 200, height: 100 };

/**
 * The emblem's reach in an adaptive foreground: launchers may crop the layer down to a circle of 66 of its
 * 108 units, which on the 512 grid is 313 units across, and the emblem's 200-unit box fits inside at 1.
 */
const FOREGROUND_EMBLEM_SCALE = 1;

function png(file: string, size: number, body: string): Picture {
  return { file, width: size, height: size, format: 'png', body };
}

/** The whole launcher art cut to a shape, for launchers older than adaptive icons. */
function shapedIcon(file: string, size: number, round: boolean): Picture {
  const inner = launcherArt(file, size, 1.64).body;
  const shape = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.17}"/>`;
  return png(
    file,
    size,
    `<svg width="${size}" height="${size}" xmlns="http://www.w3.org/2000/svg">
  <defs><clipPath id="shape">${shape}</clipPath></defs>
  <g clip-path="url(#shape)">${inner}</g>
</svg>`,
  );
}

function layer(file: string, size: number, content: string): Picture {
  return png(
    file,
    size,
    `<svg width="${size}" height="${size}" viewBox="0 0 512 512" xmlns="http://www.w3.org/2000/svg">${content}</svg>`,
  );
}

/** The logo drawn at one density's size (its art is 600 × 300, so the largest densities are drawn larger). */
function splashLogo(density: string, scale: number): Picture {
  const width = SPLASH_DP.width * scale;
  const height = SPLASH_DP.height * scale;
  const art = logo();
  return {
    file: `${RES}/drawable-${density}/splash_logo.png`,
    width,
    height,
    format: 'png',
    body: `<svg width="${width}" height="${height}" viewBox="0 0 ${art.width} ${art.height}" xmlns="http://www.w3.org/2000/svg">${art.body}</svg>`,
  };
}

/** The Android app's launcher icons (legacy, round and adaptive layers) and splash logo, in every density. */
export function androidIcons(): Picture[] {
  return DENSITIES.flatMap(([density, scale]) => {
    const dir = `${RES}/mipmap-${density}`;
    const legacy = LEGACY_DP * scale;
    const layerSize = LAYER_DP * scale;
    return [
      shapedIcon(`${dir}/ic_launcher.png`, legacy, false),
      shapedIcon(`${dir}/ic_launcher_round.png`, legacy, true),
      layer(`${dir}/ic_launcher_background.png`, layerSize, launcherGround()),
      layer(`${dir}/ic_launcher_foreground.png`, layerSize, launcherEmblem(FOREGROUND_EMBLEM_SCALE)),
      splashLogo(density, scale),
    ];
  });
}
