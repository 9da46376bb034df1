import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text formats. Pictures, fonts and sounds are compressed in their own format already. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt', '.xml']);

export interface PrecompressedFile {
  /** Path inside the folder, with forward slashes. */
  path: string;
  bytes: number;
  /** Sizes of the variants written; absent when that encoding did not make the file smaller. */
  br?: number;
  gz?: number;
}

async function filesUnder(dir: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(join(dir, prefix), { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = prefix ? `${prefix}/${entry.name}` : entry.name;
      if (entry.isDirectory()) return filesUnder(dir, path);
      return entry.isFile() ? [path] : [];
    }),
  );
  return nested.flat();
}

async function compressOne(dir: string, path: string): Promise<PrecompressedFile> {
  const source = await readFile(join(dir, path));
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    gzipped(source, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const result: PrecompressedFile = { path, bytes: source.length };
  // A variant no smaller than the file would only cost the phone more bytes: the server falls back to the file.
  if (br.length < source.length) {
    await writeFile(join(dir, `${path}.br`), br);
    result.br = br.length;
  }
  if (gz.length < source.length) {
    await writeFile(join(dir, `${path}.gz`), gz);
    result.gz = gz.length;
  }
  return result;
}

/** Writes `<file>.br` and `<file>.gz` beside every text file under `dir`, for a server to send as they are. */
export async function precompressDir(dir: string): Promise<PrecompressedFile[]> {
  const files = (await filesUnder(dir)).filter((path) => COMPRESSIBLE.has(extname(path).toLowerCase()));
  return Promise.all(files.map((path) => compressOne(dir, path)));
}

/**
 * Compresses the finished build once, at the highest levels, so no request pays for compression.
 * It runs after every other plugin has written its files (a service worker, a manifest), so those are
 * compressed too; being part of the build, every way of building (`npm run build`, `npm start`) gets it.
 */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'parvani:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const files = await precompressDir(outDir);
        const plain = files.reduce((sum, file) => sum + file.bytes, 0);
        const br = files.reduce((sum, file) => sum + (file.br ?? file.bytes), 0);
        console.info(
          `precompressed ${files.length} files: ${(plain / 1024).toFixed(0)} KB → ${(br / 1024).toFixed(0)} KB brotli`,
        );
      },
    },
  };
}
