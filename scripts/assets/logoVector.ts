import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { LOGO_WORD, logoMarkup } from './logo';

const require = createRequire(import.meta.url);
// HarfBuzz reads no WOFF2: the subsetter unpacks the whole face (its published types lack `keepAllGlyphs`).
const WHOLE_FONT_AS_TRUETYPE = { targetFormat: 'truetype' as const, keepAllGlyphs: true };

/**
 * One glyph outline moved along the line by `pen`, in the font's own units (whole numbers, so the file stays
 * short without losing any precision), its y axis turned to point down as the logo's does.
 */
function placePath(path: string, pen: number): string {
  return path.replace(/([MLQCZ])([^MLQCZ]*)/g, (_, command: string, args: string) => {
    let index = 0;
    const moved = args.replace(/-?\d+(?:\.\d+)?/g, (value) => {
      const n = Number(value);
      return String(Math.round(index++ % 2 === 0 ? pen + n : -n));
    });
    return command + moved;
  });
}

/** The same outline in relative commands, whose small numbers pack tighter. */
function toRelative(path: string): string {
  let [x, y, startX, startY] = [0, 0, 0, 0];
  let out = '';
  for (const [, command = '', args = ''] of path.matchAll(/([MLQCZ])([^MLQCZ]*)/g)) {
    if (command === 'Z') {
      out += 'z';
      [x, y] = [startX, startY];
      continue;
    }
    const n = (args.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
    const points: string[] = [];
    for (let i = 0; i < n.length; i += 2) points.push(`${(n[i] ?? 0) - x},${(n[i + 1] ?? 0) - y}`);
    out += command.toLowerCase() + points.join(' ').replace(/[ ,]-/g, (m) => m.slice(1));
    [x, y] = [n[n.length - 2] ?? x, n[n.length - 1] ?? y];
    if (command === 'M') [startX, startY] = [x, y];
  }
  return out;
}

interface Word {
  /** The whole word as one outline, in font units from the start of its baseline. */
  path: string;
  /** Logo units per font unit. */
  scale: number;
  /** Top and bottom of the line box a browser gives the text (font units), which the text's gradient spans. */
  top: number;
  bottom: number;
}

/** "Parvani" as the browser sets it (the same font, kerning and letter spacing), drawn as outlines. */
async function outlinedWord(): Promise<Word> {
  const { text, size, letterSpacing, weight } = LOGO_WORD;
  const woff2 = readFileSync(require.resolve(`@fontsource/nunito/files/nunito-latin-${weight}-normal.woff2`));
  const ttf = await subsetFont(woff2, '', WHOLE_FONT_AS_TRUETYPE);
  const face = new hb.Face(new hb.Blob(new Uint8Array(ttf)), 0);
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const scale = size / face.upem;
  let pen = 0;
  const parts: string[] = [];
  for (const glyph of buffer.getGlyphInfosAndPositions()) {
    parts.push(placePath(font.glyphToPath(glyph.codepoint), pen + (glyph.xOffset ?? 0)));
    pen += (glyph.xAdvance ?? 0) + letterSpacing / scale;
  }
  const { ascender, descender } = font.hExtents();
  return { path: toRelative(parts.join('')), scale, top: -ascender, bottom: -descender };
}

/**
 * The logo as a small vector file, offered before the PNG and its WebP copy: the same drawing with the word
 * in outlines, since a picture file cannot use the page's fonts.
 */
export async function logoSvg(): Promise<string> {
  const { x, y } = LOGO_WORD;
  const word = await outlinedWord();
  const markup = logoMarkup({
    defs: `<path id="w" transform="translate(${x} ${y}) scale(${word.scale})" d="${word.path}"/>`,
    // The outline's own units are the font's: its stroke is as wide as the text's once scaled.
    draw: (paint) =>
      `<use href="#w" ${paint.replace(/stroke-width="([\d.]+)"/, (_, w: string) => `stroke-width="${Number(w) / word.scale}"`)}/>`,
    gradient: `gradientUnits="userSpaceOnUse" x1="0" y1="${word.top}" x2="0" y2="${word.bottom}"`,
  });
  return markup.replace(/\n\s*/g, '');
}
