import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/ui/faces');
const require = createRequire(import.meta.url);

/** The weights the dashboard's first frame draws its text in: body text (400), titles (700), names and amounts (900). */
const WEIGHTS = [400, 700, 900] as const;
/** Printable ASCII: every fixed text of the screens, and most names. */
const FIRST = 0x20;
const LAST = 0x7e;
/** The ellipsis a name cut short ends in: drawn by the name's own face, never fetched for. */
const ELLIPSIS = 0x2026;

// The same layout features the first screen's faces keep: those a browser applies to Latin text unasked.
const SUBSET_OPTIONS = {
  targetFormat: 'woff2' as const,
  keepFeatures: ['kern', 'liga', 'calt', 'clig', 'rlig', 'rclt', 'ccmp', 'locl', 'mark', 'mkmk'],
};

function hex(code: number): string {
  return code.toString(16).toUpperCase().padStart(4, '0');
}

function basicFacesModule(): string {
  const imports = WEIGHTS.map((w) => `import face${w} from './nunito-basic-${w}.woff2?no-inline';`);
  return `// Written by \`npx tsx scripts/make-basic-faces.ts\`: Nunito cut down to printable ASCII and the ellipsis,
// in the weights the dashboard's text is drawn in; about half the size of the latin faces they stand in front of.
${imports.join('\n')}

export const BASIC_RANGE = 'U+${hex(FIRST)}-${hex(LAST)}, U+${hex(ELLIPSIS)}';

export const BASIC_FACES: ReadonlyArray<{ weight: number; url: string }> = [
${WEIGHTS.map((w) => `  { weight: ${w}, url: face${w} },`).join('\n')}
];
`;
}

/**
 * Cuts each weight's latin Nunito face down to printable ASCII and the ellipsis, and writes the faces with the module that
 * names them. The latin faces stay in the style sheet for every other character.
 */
async function main(): Promise<void> {
  let characters = '';
  for (let code = FIRST; code <= LAST; code++) characters += String.fromCharCode(code);
  characters += String.fromCharCode(ELLIPSIS);
  for (const weight of WEIGHTS) {
    const full = readFileSync(require.resolve(`@fontsource/nunito/files/nunito-latin-${weight}-normal.woff2`));
    const face = await subsetFont(full, characters, SUBSET_OPTIONS);
    writeFileSync(join(out, `nunito-basic-${weight}.woff2`), face);
    console.log(`nunito-basic-${weight}.woff2: ${full.length} → ${face.length} bytes`);
  }
  writeFileSync(join(out, 'basicFaces.ts'), basicFacesModule());
}

await main();
