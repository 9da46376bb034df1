import { chromium } from '@playwright/test';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allPictures } from './assets/allPictures';
import { favicon } from './assets/appIcon';
import { bgPatternSvg } from './assets/bgPattern';
import { shippedSize } from './assets/Picture';
import { logoSvg } from './assets/logoVector';
import { renderPicture } from './assets/renderPicture';
import { PICTURES } from '../src/ui/pictures';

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
  const vectors: Array<[string, () => Promise<string> | string]> = [
    [`public/${PICTURES.logoVector}`, logoSvg],
    [`public/${PICTURES.patternVector}`, bgPatternSvg],
  ];
  for (const [file, draw] of vectors) {
    if (filters.length === 0 || filters.some((f) => file.includes(f))) writeIfChanged(file, await draw());
  }
  if (filters.length === 0 || filters.some((f) => 'index.html'.includes(f))) inlineTabIcon();
}

/**
 * The tab icon is written into the page itself as a small SVG: a browser asks for it again at each route
 * change when it may not keep it, and a file would be two requests on the first screen.
 */
function inlineTabIcon(): void {
  const markup = favicon().body.replace(/\n\s*/g, '').replace(/"/g, "'");
  const uri = `data:image/svg+xml,${markup.replace(/[%#<>]/g, (c) => encodeURIComponent(c))}`;
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const link = /<link\s+rel="icon"[^>]*\/>/;
  if (!link.test(page)) throw new Error('index.html has no <link rel="icon" … /> to write the tab icon into');
  // Laid out as Prettier lays out a tag this long, so a re-run changes nothing.
  const tag = `<link\n      rel="icon"\n      type="image/svg+xml"\n      href="${uri}"\n    />`;
  writeIfChanged('index.html', page.replace(link, tag));
}

function writeIfChanged(file: string, text: string): void {
  const target = join(root, file);
  const same = existsSync(target) && readFileSync(target, 'utf8') === text;
  if (!same) writeFileSync(target, text);
  console.log(`${same ? 'unchanged' : 'wrote    '} ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
