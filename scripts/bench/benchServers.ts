import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { BOARD_SANDBOX_ENV } from '../../e2e/support/boardSandbox';
import { createSandbox, type Sandbox } from '../../sandbox/src/server';

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
/** The text the floor page draws. */
export const FLOOR_HEADING = 'Floor page';
/** The code the benchmark's own sandbox accepts for every number. */
export const BENCH_OTP = '12345';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Builds the app into dist/ the way `npm run build` does, with whatever post-build steps it has. */
export function buildApp(): void {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(npm, ['run', 'build'], { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  if (run.status !== 0) throw new Error(`npm run build failed (exit ${run.status ?? run.signal})`);
}

/**
 * Gives the floor's files the same precompressed companions the app's build has: for each file type
 * that has a .br or .gz next to it in dist/, so the server answers both pages the same way.
 */
function compressLikeApp(floorDir: string): void {
  const appFiles = filesUnder(join(REPO_ROOT, 'dist'));
  const compressedTypes = (suffix: string): Set<string> =>
    new Set(appFiles.filter((f) => f.endsWith(suffix)).map((f) => extname(f.slice(0, -suffix.length))));
  const brotli = compressedTypes('.br');
  const gzip = compressedTypes('.gz');
  for (const file of filesUnder(floorDir)) {
    const type = extname(file);
    const body = readFileSync(file);
    if (brotli.has(type)) {
      const params = { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY };
      writeFileSync(`${file}.br`, brotliCompressSync(body, { params }));
    }
    if (gzip.has(type)) writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

/** Builds the bare React page into a folder of its own; the caller removes the folder. */
export async function buildFloor(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'parvani-bench-floor-'));
  await build({
    root: join(REPO_ROOT, 'scripts/bench/floor'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  compressLikeApp(outDir);
  return outDir;
}

export interface BenchServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * A sandbox on a free port with a database in a temporary folder, serving `staticDir`: the app's build,
 * or the floor page through the very same static-file code. Its console lines carry codes and numbers,
 * so they are dropped. Bots take open challenges and the dice are seeded, as on the board journey's.
 */
export async function startBenchSandbox(staticDir: string): Promise<BenchServer> {
  const folder = mkdtempSync(join(tmpdir(), 'parvani-bench-sandbox-'));
  let sandbox: Sandbox;
  try {
    sandbox = await createSandbox({
      port: 0,
      db: join(folder, 'sandbox.db'),
      staticDir,
      uploadsDir: join(folder, 'uploads'),
      env: {
        ...process.env,
        SANDBOX_OTP: BENCH_OTP,
        SANDBOX_OTP_RESEND_SECONDS: '0',
        SANDBOX_OTP_SENDS_PER_HOUR: '0',
        ...BOARD_SANDBOX_ENV,
      },
      log: () => {},
    });
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  return {
    url: sandbox.url,
    close: async () => {
      await sandbox.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
