import type { Page } from '@playwright/test';
import { pageShell } from './pageShell';
import type { Picture } from './Picture';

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
  return picture.format === 'png'
    ? art.screenshot({ type: 'png', omitBackground: true, animations: 'disabled' })
    : art.screenshot({ type: 'jpeg', quality: picture.quality ?? 90, animations: 'disabled' });
}
