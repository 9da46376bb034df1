import { webpCopyOf } from '../../src/ui/pictures';

/** One generated picture: markup drawn at exactly `width` × `height` CSS pixels, rasterised 1:1. */
export interface Picture {
  /** Output path relative to the project root. */
  file: string;
  width: number;
  height: number;
  /** WebP unless the path is fixed as PNG/JPEG by a contract or a platform. */
  format: 'png' | 'jpeg' | 'webp';
  /** Markup placed inside the fixed-size art box. */
  body: string;
  /** Extra CSS for this picture only. */
  css?: string;
  /** JPEG quality, 0–100. */
  quality?: number;
  /**
   * Widest the screens draw it, in points on the 360-point phone column; the file is written at twice
   * that (never above the art size), so it stays sharp on a 2× screen without shipping unseen pixels.
   */
  drawnWidth?: number;
  /**
   * For a path fixed as PNG or JPEG: the same drawing is also written as WebP beside it (see `webpCopyOf`),
   * and the screens offer that copy first, so a browser that reads WebP never fetches the larger file.
   * `'lossless'`: the copy holds exactly the PNG's palette pixels.
   */
  webpCopy?: boolean | 'lossless';
  /**
   * The copy's pixels are the PNG's own, losslessly packed: for artwork whose soft alpha costs a lossy
   * WebP more than the palette PNG does.
   */
  ofPalette?: boolean;
}

/** Pixel size of the file written for a picture. */
export function shippedSize(picture: Picture): { width: number; height: number } {
  const wanted = picture.drawnWidth === undefined ? picture.width : picture.drawnWidth * 2;
  const scale = Math.min(1, wanted / picture.width);
  return { width: Math.round(picture.width * scale), height: Math.round(picture.height * scale) };
}

/** The pictures with, after each one marked `webpCopy`, its WebP copy as a picture of its own. */
export function withWebpCopies(pictures: readonly Picture[]): Picture[] {
  return pictures.flatMap((picture) => {
    if (!picture.webpCopy) return [picture];
    const { webpCopy, ...drawing } = picture;
    const copy: Picture = { ...drawing, file: webpCopyOf(picture.file), format: 'webp' };
    return [picture, webpCopy === 'lossless' ? { ...copy, ofPalette: true } : copy];
  });
}
