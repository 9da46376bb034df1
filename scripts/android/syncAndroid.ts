import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { listFiles, PRECOMPRESSED, SYNCED } from './androidProject';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const ANDROID_DIR = join(ROOT, 'android');

/**
 * The Capacitor command line of the installed runtime's version. It needs a newer Node than the rest of
 * the project, so it runs through `npx` on its own Node and is never a dependency of this package.
 */
export function capCommand(root: string, args: string[]): { command: string; args: string[] } {
  const core = JSON.parse(readFileSync(join(root, 'node_modules/@capacitor/core/package.json'), 'utf8')) as {
    version: string;
  };
  return {
    command: 'npx',
    args: ['-y', '-p', 'node@24', '-p', `@capacitor/cli@${core.version}`, '--', 'cap', ...args],
  };
}

/**
 * Copies the built web app (dist/) into the Android project and writes its plugin lists, then drops the
 * build's compressed copies from the copy: the APK compresses every file itself.
 */
export function syncAndroid(root = ROOT): void {
  const { command, args } = capCommand(root, ['sync', 'android']);
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (run.error) throw run.error;
  if (run.status !== 0) throw new Error(`cap sync android failed (exit ${run.status ?? run.signal})`);
  const webAssets = join(root, 'android', SYNCED.webAssets);
  for (const file of listFiles(webAssets)) if (PRECOMPRESSED.test(file)) rmSync(join(webAssets, file));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    syncAndroid();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
