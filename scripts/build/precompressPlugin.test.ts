/*
 * Compresses a small made-up build folder in the temporary directory and checks what lands on disk
 * beside each file. The folder is filled and compressed once before the cases, which then only
 * read it and the returned sizes.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir, type PrecompressedFile } from './precompressPlugin';

/**
 * Gives 200 lines that cycle through seven numbers, `png 0;` to `png 6;`, so the text repeats and
 * shrinks well.
 */
const text = (word: string) => Array.from({ length: 200 }, (_, i) => `${word} ${i % 7};`).join('\n');

// Enough repeated text that both encodings shrink it, except where a case says otherwise.
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><body>${text('<p>hello</p>')}</body></html>`,
  'sw.js': text('self.addEventListener("fetch", () => {})'),
  'manifest.webmanifest': JSON.stringify({ icons: Array.from({ length: 40 }, () => ({ src: 'icon.png' })) }),
  'assets/index-Ab12Cd34.js': text('console.log("entry")'),
  'assets/index-Ef56Gh78.css': text('.a { color: red }'),
  'assets/lottie/dice-1.json': JSON.stringify({ layers: Array.from({ length: 80 }, (_, i) => ({ ind: i % 3 })) }),
  'assets/images/board.svg': `<svg xmlns="http://www.w3.org/2000/svg">${text('<rect width="1"/>')}</svg>`,
  'assets/images/logo.png': Buffer.from(text('png')),
  'assets/nunito-latin-400-normal-r8SDr6Up.woff2': Buffer.from(text('font')),
  'assets/sounds/rolldice.mp3': Buffer.from(text('sound')),
  'tiny.txt': 'x',
};

let dir: string;
let results: PrecompressedFile[];
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  for (const [path, body] of Object.entries(FILES)) {
    // `writeFileSync` creates no folders, so nested paths such as `assets/lottie` need theirs made
    // first.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  results = await precompressDir(dir);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressDir', () => {
  it.each([
    'index.html',
    'sw.js',
    'manifest.webmanifest',
    'assets/index-Ab12Cd34.js',
    'assets/index-Ef56Gh78.css',
    'assets/lottie/dice-1.json',
    'assets/images/board.svg',
  ])('writes %s.br and %s.gz that decode to the file', (path) => {
    const source = readFileSync(join(dir, path));
    expect(brotliDecompressSync(readFileSync(join(dir, `${path}.br`)))).toEqual(source);
    expect(gunzipSync(readFileSync(join(dir, `${path}.gz`)))).toEqual(source);
    // The reported sizes are checked apart from the files: a path missing from the results gives
    // undefined, which fails the comparison.
    const result = results.find((file) => file.path === path);
    expect(result?.br).toBeLessThan(source.length);
    expect(result?.gz).toBeLessThan(source.length);
  });

  // The picture, font and sound hold the same repeating text as the others and would shrink, so
  // only their extension keeps them out. `tiny.txt` passes the extension filter, but its single
  // byte becomes longer in both encodings, so neither variant is written.
  it.each([
    ['a picture', 'assets/images/logo.png'],
    ['a font', 'assets/nunito-latin-400-normal-r8SDr6Up.woff2'],
    ['a sound', 'assets/sounds/rolldice.mp3'],
    ['a text that compression would make larger', 'tiny.txt'],
  ])('leaves %s alone', (_what, path) => {
    expect(existsSync(join(dir, `${path}.br`))).toBe(false);
    expect(existsSync(join(dir, `${path}.gz`))).toBe(false);
  });
});
