/*
 * Holds the committed picture files to the list that describes them: unique paths, pixel size,
 * format and, for some, transparent or opaque corners. The files are read from disk and nothing is
 * drawn here, so changing a picture's size or format in the list fails until its file is written
 * again.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { allPictures } from './allPictures';
import { shippedSize } from './Picture';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Built while the module loads, because `it.each` needs the list before any test runs.
 */
const pictures = allPictures();

// Corner alpha read from the decoded file, whatever its format.
async function cornerAlphas(file: string): Promise<[number, number]> {
  // `ensureAlpha` gives images without transparency an opaque channel, so the raw data has four
  // bytes per pixel.
  const { data, info } = await sharp(readFileSync(file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Rows follow one another, and alpha is the fourth byte. An index outside the data gives -1,
  // which matches no expected alpha.
  const at = (x: number, y: number) => data[(y * info.width + x) * 4 + 3] ?? -1;
  return [at(0, 0), at(info.width - 1, info.height - 1)];
}

describe('shipped pictures', () => {
  it('name every file once', () => {
    // Two pictures with one path would overwrite each other; generated WebP copies count too.
    const files = pictures.map((p) => p.file);
    expect(new Set(files).size).toBe(files.length);
  });

  it.each(pictures.map((p) => [p.file, p] as const))('%s is committed at its shipped size', async (file, picture) => {
    const path = join(root, file);
    expect(existsSync(path)).toBe(true);
    const { width, height, format } = await sharp(readFileSync(path)).metadata();
    expect({ width, height, format }).toEqual({ ...shippedSize(picture), format: picture.format });
  });

  // In order: 103 × 2 = 206; 420 × 660 / 1080 = 256.7, rounded to 257; 180 wanted but capped at
  // the art's 120; and no drawn width, so the full size.
  it.each([
    [
      { width: 330, height: 330, drawnWidth: 103 },
      { width: 206, height: 206 },
    ],
    [
      { width: 1080, height: 420, drawnWidth: 330 },
      { width: 660, height: 257 },
    ],
    [
      { width: 120, height: 80, drawnWidth: 90 },
      { width: 120, height: 80 },
    ],
    [
      { width: 64, height: 64 },
      { width: 64, height: 64 },
    ],
  ])('%o ships at %o', (size, shipped) => {
    expect(shippedSize({ file: 'x.webp', format: 'webp', body: '', ...size })).toEqual(shipped);
  });

  it.each([
    ['public/assets/images/logo.png', 0],
    ['public/assets/images/deposit_icon.png', 0],
    ['public/assets/images/allgames.png', 0],
    ['public/favicon.png', 0],
    ['public/assets/images/app_icon.png', 255],
    ['public/assets/ludo/red_token.png', 0],
    ['public/assets/ludo/starting_dice.png', 0],
    ['public/assets/images/versus_1.webp', 0],
    ['public/assets/images/congrats.webp', 0],
    ['public/assets/images/you_lost.webp', 0],
  ])('%s has corner alpha %i', async (file, alpha) => {
    expect(await cornerAlphas(join(root, file))).toEqual([alpha, alpha]);
  });
});
