import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { pageShell } from './pageShell';
import { shippedSize, type Picture } from './Picture';

// Shrinks every `.fit` element's font until its text fits its box, so long labels never clip.
function fitText(): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.fit'))) {
    let size = parseFloat(getComputedStyle(el).fontSize);
    while (el.scrollWidth > el.clientWidth + 0.5 && size > 8) {
      size -= 0.5;
      el.style.fontSize = `${size}px`;
    }
  }
}

/** Draws one picture in the given page and returns the encoded image. */
export async function renderPicture(page: Page, picture: Picture): Promise<Buffer> {
  await page.setViewportSize({ width: Math.max(picture.width, 64), height: Math.max(picture.height, 64) });
  await page.setContent(pageShell(picture), { waitUntil: 'load' });
  // Faces load lazily; ask for each weight so text never falls back to a system font.
  const loaded = await page.evaluate(async () => {
    const faces = await Promise.all(['700', '800', '900'].map((w) => document.fonts.load(`${w} 20px Nunito`)));
    await document.fonts.ready;
    return faces.every((f) => f.length > 0);
  });
  if (!loaded) throw new Error(`Nunito did not load for ${picture.file}`);
  await page.evaluate(fitText);
  const art = page.locator('#art');
  const drawn = await art.screenshot({
    type: 'png',
    omitBackground: picture.format !== 'jpeg',
    animations: 'disabled',
  });
  return encode(drawn, picture);
}

/** Scales the 1:1 drawing down to the shipped size and encodes it in the picture's format. */
async function encode(drawn: Buffer, picture: Picture): Promise<Buffer> {
  const { width, height } = shippedSize(picture);
  const { data, info } = await sharp(drawn)
    .resize(width, height, { fit: 'fill', kernel: 'lanczos3' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Resampling leaves a faint haze around the art; clear it so a transparent ground stays exactly
  // transparent once the palette has merged near-equal colours.
  for (let at = 3; at < data.length; at += 4) if ((data[at] ?? 0) < 4) data[at] = 0;
  const scaled = sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } });
  if (picture.ofPalette)
    return sharp(await palettePng(scaled))
      .webp({ lossless: true, effort: 6 })
      .toBuffer();
  if (picture.format === 'webp') return scaled.webp({ quality: 86, alphaQuality: 90, effort: 6 }).toBuffer();
  if (picture.format === 'jpeg') return scaled.jpeg({ quality: picture.quality ?? 90, mozjpeg: true }).toBuffer();
  return palettePng(scaled);
}

// Quantised to a palette: the artwork is flat colours and soft gradients, which a palette keeps intact.
function palettePng(scaled: ReturnType<typeof sharp>): Promise<Buffer> {
  return scaled.png({ palette: true, quality: 92, effort: 10, compressionLevel: 9 }).toBuffer();
}
