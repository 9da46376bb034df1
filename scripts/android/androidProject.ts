import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Where `cap sync` puts what it generates inside the Android project. */
export const SYNCED = {
  webAssets: 'app/src/main/assets/public',
  pluginList: 'app/src/main/assets/capacitor.plugins.json',
  config: 'app/src/main/assets/capacitor.config.json',
  settingsGradle: 'capacitor.settings.gradle',
  buildGradle: 'app/capacitor.build.gradle',
  manifest: 'app/src/main/AndroidManifest.xml',
} as const;

/** The two scripts the sync adds beside the web app for Cordova plugins (the app uses none). */
export const SYNC_ADDED = ['cordova.js', 'cordova_plugins.js'];

/** The build's compressed copies, for web servers; inside the APK every file is compressed already. */
export const PRECOMPRESSED = /\.(gz|br)$/;

interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: { android?: unknown };
}

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/** Every file under `dir`, as paths relative to it with forward slashes, sorted. */
export function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return found.sort();
}

/** The dependencies of the package at `root` that carry Android code for Capacitor, sorted. */
export function androidPlugins(root: string): string[] {
  const { dependencies = {} } = readJson<PackageJson>(join(root, 'package.json'));
  return Object.keys(dependencies)
    .filter((name) => {
      const manifest = join(root, 'node_modules', name, 'package.json');
      return existsSync(manifest) && readJson<PackageJson>(manifest).capacitor?.android !== undefined;
    })
    .sort();
}

/** The plugins the synced project loads at run time and the ones its Gradle settings build. */
export function syncedPlugins(androidDir: string): { runtime: string[]; gradle: string[] } {
  const listed = existsSync(join(androidDir, SYNCED.pluginList))
    ? readJson<{ pkg: string }[]>(join(androidDir, SYNCED.pluginList))
    : [];
  const settings = existsSync(join(androidDir, SYNCED.settingsGradle))
    ? readFileSync(join(androidDir, SYNCED.settingsGradle), 'utf8')
    : '';
  const gradle = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1]!);
  return { runtime: listed.map((p) => p.pkg).sort(), gradle: gradle.sort() };
}

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** How the synced web assets differ from the build: files missing, files extra, files whose bytes differ. */
export function webAssetDifferences(distDir: string, syncedDir: string): string[] {
  const built = listFiles(distDir).filter((file) => !PRECOMPRESSED.test(file));
  const synced = new Set(listFiles(syncedDir));
  const problems: string[] = [];
  for (const file of built) {
    if (!synced.has(file)) problems.push(`missing ${file}`);
    else if (digest(join(distDir, file)) !== digest(join(syncedDir, file))) problems.push(`differs ${file}`);
    synced.delete(file);
  }
  for (const file of SYNC_ADDED) synced.delete(file);
  for (const file of synced) problems.push(`not in the build ${file}`);
  return problems;
}

/** Each `<uses-permission>` of a manifest, split into those it asks for and those it strikes out. */
export function manifestPermissions(xml: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const [tag] of withoutComments.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : asked).push(name);
  }
  return { asked, removed };
}

/**
 * What the installed app holds once Gradle has merged the plugins' manifests into the app's: everything
 * either asks for, less what the app strikes out. Sorted.
 */
export function grantedPermissions(appManifest: string, pluginManifests: string[]): string[] {
  const app = manifestPermissions(appManifest);
  const granted = new Set([...app.asked, ...pluginManifests.flatMap((xml) => manifestPermissions(xml).asked)]);
  for (const name of app.removed) granted.delete(name);
  return [...granted].sort();
}

/** The manifest of each plugin the synced Gradle settings build (a plugin without one asks for nothing). */
export function pluginManifests(androidDir: string, root: string): string[] {
  return syncedPlugins(androidDir)
    .gradle.map((name) => join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}
