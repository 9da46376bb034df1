import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import {
  FIRST_PAINT_CHARACTERS,
  FIRST_SCREEN_CHARACTERS,
  FIRST_SCREEN_FAMILY,
  FIRST_SCREEN_WEIGHTS,
  firstScreenUnicodeRange,
  type FirstScreenWeight,
} from '../src/ui/firstScreenCharacters';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/ui/faces');
const require = createRequire(import.meta.url);

// What a browser applies to Latin text unasked; no screen asks for more (figures, small caps, fractions),
// so the glyphs only other features reach are left out.
const BROWSER_DEFAULT_FEATURES = ['kern', 'liga', 'calt', 'clig', 'rlig', 'rclt', 'ccmp', 'locl', 'mark', 'mkmk'];
// Not a literal at the call: the library's published types do not list `keepFeatures` yet.
const SUBSET_OPTIONS = { targetFormat: 'woff2' as const, keepFeatures: BROWSER_DEFAULT_FEATURES };

// `?no-inline`: a face inlined into the style sheet would hold back the splash's first paint.
function faceRule(weight: FirstScreenWeight, file: string, characters: string): string {
  return `@font-face {
  font-family: '${FIRST_SCREEN_FAMILY}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url('./${file}?no-inline') format('woff2');
  unicode-range: ${firstScreenUnicodeRange(characters)};
}
`;
}

/**
 * A weight's face for the style sheet, and (where the first paint draws only some of its characters) its
 * complete face, which the page adds once the login form is up: one face for all of a text keeps every
 * letter pair's kerning, which two faces meeting inside a word would lose.
 */
function facesOf(weight: FirstScreenWeight): { sheet: string; complete: boolean } {
  const first = FIRST_PAINT_CHARACTERS[weight];
  const all = FIRST_SCREEN_CHARACTERS[weight];
  const complete = first !== '' && [...all].some((c) => !first.includes(c));
  return { sheet: complete ? first : all, complete };
}

async function writeFace(full: Buffer, file: string, characters: string): Promise<void> {
  const face = await subsetFont(full, characters, SUBSET_OPTIONS);
  writeFileSync(join(out, file), face);
  console.log(`${file}: ${full.length} → ${face.length} bytes`);
}

function completeFacesModule(weights: FirstScreenWeight[]): string {
  const imports = weights.map((w) => `import face${w} from './nunito-first-${w}-all.woff2?no-inline';`);
  return `// Written by \`npx tsx scripts/make-first-faces.ts\`: the complete small faces of the weights whose style-sheet
// face holds only the first paint's characters.
${imports.join('\n')}

export const COMPLETE_FACES: ReadonlyArray<{ weight: number; url: string }> = [
${weights.map((w) => `  { weight: ${w}, url: face${w} },`).join('\n')}
];
`;
}

/**
 * Cuts each first-screen weight of Nunito down to the characters the splash and login draw in it (and,
 * for the style sheet, to those of the first paint where that is fewer), and writes the faces with the
 * style sheet and the module that name them. Run again whenever those characters change.
 */
async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const rules: string[] = [];
  const completed: FirstScreenWeight[] = [];
  for (const weight of FIRST_SCREEN_WEIGHTS) {
    const full = readFileSync(require.resolve(`@fontsource/nunito/files/nunito-latin-${weight}-normal.woff2`));
    const { sheet, complete } = facesOf(weight);
    await writeFace(full, `nunito-first-${weight}.woff2`, sheet);
    rules.push(faceRule(weight, `nunito-first-${weight}.woff2`, sheet));
    if (complete) {
      await writeFace(full, `nunito-first-${weight}-all.woff2`, FIRST_SCREEN_CHARACTERS[weight]);
      completed.push(weight);
    }
  }
  const header =
    "/* Written by `npx tsx scripts/make-first-faces.ts`: the first screen's Nunito faces, holding only its own\n" +
    '   characters. Text in this family falls back to the full Nunito for any other character. */\n';
  writeFileSync(join(out, 'nunitoFirstFaces.css'), header + rules.join('\n'));
  writeFileSync(join(out, 'completeFaces.ts'), completeFacesModule(completed));
}

await main();
