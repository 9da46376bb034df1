import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { LOGO_WORD, logoMarkup } from './logo';

const require = createRequire(import.meta.url);
// HarfBuzz reads no WOFF2: the subsetter unpacks the whole face (its published types lack `keepAllGlyphs`).
const WHOLE_FONT_AS_TRUETYPE = { targetFormat: 'truetype' as const, keepAllGlyphs: true };

/** One glyph outline's numbers moved into the logo's own coordinates (the font's y axis points up). */
function placePath(path: string, x: number, y: number, scale: number): string {
  const numbers = /-?\d+(?:\.\d+)?/g;
  return path.replace(/([MLQCZ])([^MLQCZ]*)/g, (_, command: string, args: string) => {
    let index = 0;
    const moved = args.replace(numbers, (value) => {
      const n = Number(value);
      const placed = index++ % 2 === 0 ? x + n * scale : y - n * scale;
      return String(Math.round(placed * 10) / 10);
    });
    return command + moved;
  });
}

interface Word {
  /** The whole word as one outline. */
  path: string;
  /** Top and bottom of the line box a browser gives the text, which the text's gradient spans. */
  top: number;
  bottom: number;
}

/** "Parvani" as the browser sets it (the same font, kerning and letter spacing), drawn as outlines. */
async function outlinedWord(): Promise<Word> {
  const { text, x, y, size, letterSpacing, weight } = LOGO_WORD;
  const woff2 = readFileSync(require.resolve(`@fontsource/nunito/files/nunito-latin-${weight}-normal.woff2`));
  const ttf = await subsetFont(woff2, '', WHOLE_FONT_AS_TRUETYPE);
  const face = new hb.Face(new hb.Blob(new Uint8Array(ttf)), 0);
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const scale = size / face.upem;
  let pen = x;
  const parts: string[] = [];
  for (const glyph of buffer.getGlyphInfosAndPositions()) {
    parts.push(placePath(font.glyphToPath(glyph.codepoint), pen + (glyph.xOffset ?? 0) * scale, y, scale));
    pen += (glyph.xAdvance ?? 0) * scale + letterSpacing;
  }
  const { ascender, descender } = font.hExtents();
  return { path: parts.join(''), top: y - ascender * scale, bottom: y - descender * scale };
}

/**
 * The logo as a small vector file, offered before the PNG and its WebP copy: the same drawing with the word
 * in outlines, since a picture file cannot use the page's fonts.
 */
export async function logoSvg(): Promise<string> {
  const word = await outlinedWord();
  const markup = logoMarkup({
    defs: `<path id="w" d="${word.path}"/>`,
    draw: (paint) => `<use href="#w" ${paint}/>`,
    gradient: `gradientUnits="userSpaceOnUse" x1="0" y1="${word.top.toFixed(1)}" x2="0" y2="${word.bottom.toFixed(1)}"`,
  });
  return markup.replace(/\n\s*/g, '');
}
