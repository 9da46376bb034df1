/*
 * Builds the board's vector animations from code and stores each as a JSON file under
 * public/assets/lottie. Command-line arguments narrow the run by name: dice would pick dice-1.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allAnimations } from './assets/lottie/allAnimations';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Writes every vector animation (or those whose name contains an argument) as Bodymovin JSON. */
function main(): void {
  const filters = process.argv.slice(2);
  const dir = join(root, 'public/assets/lottie');
  mkdirSync(dir, { recursive: true });
  for (const { name, build } of allAnimations().filter(
    (a) => filters.length === 0 || filters.some((f) => a.name.includes(f)),
  )) {
    const text = JSON.stringify(build());
    const target = join(dir, `${name}.json`);
    // Comparing with the stored text first leaves an unchanged file and its modification time
    // alone, so a repeated run makes no needless changes.
    const same = existsSync(target) && readFileSync(target, 'utf8') === text;
    if (!same) writeFileSync(target, text);
    console.log(`${same ? 'unchanged' : 'wrote    '} public/assets/lottie/${name}.json ${text.length} bytes`);
  }
}

main();
