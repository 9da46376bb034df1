import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { allPictures } from './allPictures';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const pictures = allPictures();

// Baseline JPEG keeps its size in the SOF0 segment; walk the markers to reach it.
function jpegSize(data: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < data.length) {
    const marker = data.readUInt16BE(at);
    const length = data.readUInt16BE(at + 2);
    if (marker >= 0xffc0 && marker <= 0xffc2)
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

function alphaAt(png: PNG, x: number, y: number): number {
  return png.data[(y * png.width + x) * 4 + 3] ?? -1;
}

describe('shipped pictures', () => {
  it('name every file once', () => {
    const files = pictures.map((p) => p.file);
    expect(new Set(files).size).toBe(files.length);
  });

  it.each(pictures.map((p) => [p.file, p] as const))('%s is committed at its drawn size', (file, picture) => {
    const path = join(root, file);
    expect(existsSync(path)).toBe(true);
    const data = readFileSync(path);
    const size = picture.format === 'png' ? PNG.sync.read(data) : jpegSize(data);
    expect({ width: size.width, height: size.height }).toEqual({ width: picture.width, height: picture.height });
  });

  it.each([
    ['public/assets/images/logo.png', 0],
    ['public/assets/images/deposit_icon.png', 0],
    ['public/assets/images/allgames.png', 0],
    ['public/favicon.png', 0],
    ['public/assets/images/app_icon.png', 255],
    ['public/assets/ludo/red_token.png', 0],
    ['public/assets/ludo/starting_dice.png', 0],
    ['public/assets/images/versus_1.png', 0],
    ['public/assets/images/congrats.png', 0],
    ['public/assets/images/you_lost.png', 0],
  ])('%s has corner alpha %i', (file, alpha) => {
    const png = PNG.sync.read(readFileSync(join(root, file)));
    expect(alphaAt(png, 0, 0)).toBe(alpha);
    expect(alphaAt(png, png.width - 1, png.height - 1)).toBe(alpha);
  });
});
