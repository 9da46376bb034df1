/*
 * Runs the Capacitor sync and then reports whatever in the Android project disagrees with the web
 * build, package.json or the permission list. `main` notes the committed Gradle files, syncs, and
 * hands both states to `projectProblems`, which gathers its findings as lines of text instead of
 * stopping at the first. Any finding makes the process exit with code 1; otherwise a one-line
 * summary is printed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  androidPlugins,
  grantedPermissions,
  listFiles,
  pluginManifests,
  SYNCED,
  syncedPlugins,
  webAssetDifferences,
} from './androidProject';
import { ANDROID_DIR, ROOT, syncAndroid } from './syncAndroid';

/** What the installed app may hold, and why; anything else a plugin brings must be struck out in the manifest. */
export const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the servers',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity watch',
  'android.permission.POST_NOTIFICATIONS': 'pushed and local notifications',
  'android.permission.WAKE_LOCK': 'handling a pushed message',
  'android.permission.VIBRATE': 'the vibration on a turn',
};

/** Files the sync rewrites that are committed: a sync that changes them means the commit was out of step. */
const COMMITTED_SYNC_OUTPUT = [SYNCED.settingsGradle, SYNCED.buildGradle];

/**
 * A missing file reads as empty text, so the checks below report it as a mismatch instead of
 * throwing.
 */
const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/**
 * Compares membership only, so order and repeats don't matter. With actual `[a, b]` and expected
 * `[b, c]` it reports that the list lacks `c` and has `a`.
 */
function sameList(label: string, actual: string[], expected: string[]): string[] {
  const missing = expected.filter((name) => !actual.includes(name));
  const extra = actual.filter((name) => !expected.includes(name));
  return [
    ...missing.map((name) => `${label} lacks ${name}`),
    ...extra.map((name) => `${label} has ${name}, which it should not`),
  ];
}

/** Everything in the synced project that is out of step with the web build, package.json or the rules. */
export function projectProblems(root: string, androidDir: string, committedBefore: Map<string, string>): string[] {
  const dist = join(root, 'dist');
  // Returns at once, since without a build every synced web file would be listed as a leftover.
  if (!existsSync(join(dist, 'index.html'))) return ['dist/index.html is missing: run `npm run build` first'];
  const problems = webAssetDifferences(dist, join(androidDir, SYNCED.webAssets)).map((p) => `web assets: ${p}`);

  const plugins = androidPlugins(root);
  const synced = syncedPlugins(androidDir);
  // The run-time list and the Gradle list are held to package.json separately, so a plugin missing
  // from just one of them is still found.
  problems.push(...sameList(SYNCED.pluginList, synced.runtime, plugins));
  problems.push(...sameList(SYNCED.settingsGradle, synced.gradle, plugins));

  const manifest = read(join(androidDir, SYNCED.manifest));
  const granted = grantedPermissions(manifest, pluginManifests(androidDir, root));
  // Works both ways: a permission that is allowed but no longer asked for is reported too, which
  // keeps the allowed list from going stale.
  problems.push(...sameList('the merged permissions', granted, Object.keys(ALLOWED_PERMISSIONS)));
  // The attribute has to be written out as `false`; leaving it off counts as a problem.
  if (!/android:usesCleartextTraffic="false"/.test(manifest)) problems.push('the manifest allows cleartext traffic');

  // An empty string is not valid JSON, so a missing config falls back to an empty object.
  const config = JSON.parse(read(join(androidDir, SYNCED.config)) || '{}') as {
    appId?: string;
    server?: { cleartext?: boolean };
  };
  if (config.server?.cleartext) problems.push('capacitor.config.ts allows cleartext traffic');
  const applicationId = /applicationId "([^"]+)"/.exec(read(join(androidDir, 'app/build.gradle')))?.[1];
  // The first test matters when neither file yields an id: two undefined values would compare as
  // equal.
  if (!config.appId || config.appId !== applicationId) {
    problems.push(`the app id differs: capacitor.config.ts ${config.appId}, app/build.gradle ${applicationId}`);
  }

  for (const [file, before] of committedBefore) {
    if (read(join(androidDir, file)) !== before) problems.push(`the sync rewrote android/${file}: commit it`);
  }
  return problems;
}

function main(): void {
  // Has to be read before the sync, which may rewrite these very files; read afterwards, the
  // comparison could never find a change.
  const committedBefore = new Map(COMMITTED_SYNC_OUTPUT.map((file) => [file, read(join(ANDROID_DIR, file))]));
  syncAndroid(ROOT);
  const problems = projectProblems(ROOT, ANDROID_DIR, committedBefore);
  if (problems.length > 0) {
    console.error(`The Android project is out of step:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    // Setting the code instead of calling `process.exit` lets Node finish writing the message.
    process.exitCode = 1;
    return;
  }
  const files = listFiles(join(ANDROID_DIR, SYNCED.webAssets)).length;
  console.log(
    `Android project in step: ${files} web files, ${androidPlugins(ROOT).length} plugins, ` +
      `permissions ${Object.keys(ALLOWED_PERMISSIONS)
        .map((p) => p.replace('android.permission.', ''))
        .join(', ')}`,
  );
}

// Syncs only when run as a script, so importing the exports starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
