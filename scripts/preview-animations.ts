/*
 * Builds one browser page with a row per animation file and photographs it once all rows are
 * drawn. Node picks and parses the files, then hands each one to code running inside the page,
 * where five separate player instances are each stopped at their own frame. Page errors travel
 * back through listeners into one array, which is read only after the screenshot, so the sheet is
 * written even when an animation fails to play.
 */
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no built-in require, so one is made here to look up the path of the player's
 * browser build in node_modules.
 */
const require = createRequire(import.meta.url);
const player = require.resolve('lottie-web/build/player/lottie.min.js');

/**
 * Plays every shipped animation (or those whose name contains an argument) in lottie-web inside
 * Chromium and saves a contact sheet of frames at 0, ¼, ½, ¾ and the end, so a person can look at
 * them. Fails when the player reports an error. Usage: tsx scripts/preview-animations.ts OUT.png [names…]
 */
async function main(): Promise<void> {
  const [out = 'animations.png', ...filters] = process.argv.slice(2);
  const dir = join(root, 'public/assets/lottie');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json') && (filters.length === 0 || filters.some((x) => f.includes(x))))
    .sort();
  // With the default of 150, the viewport is 5 × 150 + 220 = 970 pixels wide, and each file adds
  // 154 pixels of height.
  const cellSize = Number(process.env.PREVIEW_CELL ?? 150);
  const columns = 5;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const errors: string[] = [];
  try {
    const page = await browser.newPage({
      viewport: { width: columns * cellSize + 220, height: Math.max(200, files.length * (cellSize + 4)) },
    });
    // Both listeners are attached before the player script is added, so errors raised while it
    // loads are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.setContent(`<body style="margin:0;background:#1b1b22;font:14px sans-serif;color:#ddd"></body>`);
    await page.addScriptTag({ path: player });
    for (const file of files) {
      const data: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
      // This callback runs in the browser and cannot see Node variables, so everything it uses is
      // passed in as the serialised second argument.
      await page.evaluate(
        ({ name, data, cellSize, columns }) => {
          const row = document.createElement('div');
          row.style.cssText = 'display:flex;align-items:center;gap:4px;margin-bottom:4px';
          row.innerHTML = `<div style="width:200px;padding-left:10px">${name}</div>`;
          document.body.appendChild(row);
          const lottie = (
            window as unknown as {
              lottie: {
                loadAnimation: (o: object) => {
                  totalFrames: number;
                  goToAndStop: (f: number, isFrame: boolean) => void;
                };
              };
            }
          ).lottie;
          for (let i = 0; i < columns; i += 1) {
            const box = document.createElement('div');
            box.style.cssText = `width:${cellSize}px;height:${cellSize}px;background:${i % 2 ? '#ffffff' : '#2a2a33'}`;
            row.appendChild(box);
            const anim = lottie.loadAnimation({
              container: box,
              renderer: 'svg',
              loop: false,
              autoplay: false,
              animationData: data,
            });
            // Frames count from zero. For 61 frames the last is 60, and the five cells stop at 0,
            // 15, 30, 45 and 60.
            const last = anim.totalFrames - 1;
            anim.goToAndStop(Math.round((last * i) / (columns - 1)), true);
          }
        },
        { name: basename(file, '.json'), data, cellSize, columns },
      );
    }
    await page.screenshot({ path: out, fullPage: true });
  } finally {
    await browser.close();
  }
  if (errors.length > 0) {
    console.error(errors.join('\n'));
    // Setting exitCode instead of exiting lets the summary line below still print.
    process.exitCode = 1;
  }
  console.log(`previewed ${files.length} animations into ${out}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
