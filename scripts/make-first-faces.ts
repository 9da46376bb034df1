import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import {
  FIRST_SCREEN_CHARACTERS,
  firstScreenUnicodeRange,
  type FirstScreenWeight,
} from '../src/ui/firstScreenCharacters';
import { FIRST_SCREEN_FAMILY, FIRST_SCREEN_WEIGHTS } from '../src/ui/loadFirstScreenFaces';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/ui/faces');
const require = createRequire(import.meta.url);

// What a browser applies to Latin text unasked; no screen asks for more (figures, small caps, fractions),
// so the glyphs only other features reach are left out.
const BROWSER_DEFAULT_FEATURES = ['kern', 'liga', 'calt', 'clig', 'rlig', 'rclt', 'ccmp', 'locl', 'mark', 'mkmk'];
// Not a literal at the call: the library's published types do not list `keepFeatures` yet.
const SUBSET_OPTIONS = { targetFormat: 'woff2' as const, keepFeatures: BROWSER_DEFAULT_FEATURES };

// `?no-inline`: a face inlined into the style sheet would hold back the splash's first paint.
function faceRule(weight: FirstScreenWeight): string {
  return `@font-face {
  font-family: '${FIRST_SCREEN_FAMILY}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url('./nunito-first-${weight}.woff2?no-inline') format('woff2');
  unicode-range: ${firstScreenUnicodeRange(FIRST_SCREEN_CHARACTERS[weight])};
}
`;
}

/**
 * Cuts each first-screen weight of Nunito down to the characters the splash and login draw in it, and writes
 * the faces with the style sheet that names them. Run again whenever those characters change.
 */
async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const rules: string[] = [];
  for (const weight of FIRST_SCREEN_WEIGHTS) {
    const full = readFileSync(require.resolve(`@fontsource/nunito/files/nunito-latin-${weight}-normal.woff2`));
    const face = await subsetFont(full, FIRST_SCREEN_CHARACTERS[weight], SUBSET_OPTIONS);
    writeFileSync(join(out, `nunito-first-${weight}.woff2`), face);
    rules.push(faceRule(weight));
    console.log(`nunito-first-${weight}.woff2: ${full.length} → ${face.length} bytes`);
  }
  const header =
    "/* Written by `npx tsx scripts/make-first-faces.ts`: the first screen's Nunito faces, holding only its own\n" +
    '   characters. Text in this family falls back to the full Nunito for any other character. */\n';
  writeFileSync(join(out, 'nunitoFirstFaces.css'), header + rules.join('\n'));
}

await main();
