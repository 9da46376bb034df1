import { chromium } from '@playwright/test';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allPictures } from './assets/allPictures';
import { shippedSize } from './assets/Picture';
import { renderPicture } from './assets/renderPicture';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Renders every picture (or those whose path contains one of the arguments) in one browser. */
async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const pictures = allPictures().filter((p) => filters.length === 0 || filters.some((f) => p.file.includes(f)));
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of pictures) {
      const image = await renderPicture(page, picture);
      const target = join(root, picture.file);
      // Unchanged pictures are left alone so a re-run touches nothing in git.
      const same = existsSync(target) && readFileSync(target).equals(image);
      if (!same) {
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, image);
      }
      const { width, height } = shippedSize(picture);
      console.log(`${same ? 'unchanged' : 'wrote    '} ${picture.file} ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
