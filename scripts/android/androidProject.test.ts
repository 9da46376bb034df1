/*
 * Checks the helpers that compare a synced Android project with the web build, the plugin list and
 * the permission rules. The permission tests work on manifest strings alone, while the asset and
 * plugin tests write small project trees to a temporary folder and pass its paths to the helpers.
 * That folder is held in one module variable, which `tree` fills and the `afterEach` hook clears,
 * so no test sees files from the one before.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  androidPlugins,
  grantedPermissions,
  manifestPermissions,
  syncedPlugins,
  webAssetDifferences,
} from './androidProject';

let dir: string | undefined;
afterEach(() => {
  // Tests that never call `tree` leave `dir` undefined, so there is nothing to delete for them.
  if (dir) rmSync(dir, { recursive: true, force: true });
  // Without this reset the next `tree` call would reuse the path of a deleted folder instead of
  // asking for a new one.
  dir = undefined;
});

/** A scratch folder holding the given files. */
function tree(files: Record<string, string>): string {
  // A second call within one test adds to the same folder.
  dir ??= mkdtempSync(join(tmpdir(), 'parvani-android-'));
  for (const [path, text] of Object.entries(files)) {
    // Paths may be nested, so the parent folders come first; `recursive` also accepts ones that
    // already exist.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const manifest = (permissions: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${permissions}</manifest>`;
const ask = (name: string) => `<uses-permission android:name="android.permission.${name}" />`;
const strike = (name: string) => `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`;
const full = (names: string[]) => names.map((name) => `android.permission.${name}`);

describe('the permissions the installed app holds', () => {
  it('reads what a manifest asks for and strikes out, skipping commented-out entries', () => {
    // The commented-out CAMERA entry is a complete tag, so it would count as asked for if comments
    // were not removed before matching.
    const xml = manifest(`${ask('INTERNET')}\n<!-- ${ask('CAMERA')} -->\n${strike('SCHEDULE_EXACT_ALARM')}`);
    expect(manifestPermissions(xml)).toEqual({
      asked: full(['INTERNET']),
      removed: full(['SCHEDULE_EXACT_ALARM']),
    });
  });

  it.each([
    ['a plugin adds its own', [ask('INTERNET')], [[ask('VIBRATE')]], ['INTERNET', 'VIBRATE']],
    [
      'the app strikes out what a plugin asks for',
      [ask('INTERNET'), strike('WAKE_LOCK')],
      [[ask('WAKE_LOCK')]],
      ['INTERNET'],
    ],
    [
      'two plugins ask for the same one',
      [],
      [[ask('POST_NOTIFICATIONS')], [ask('POST_NOTIFICATIONS')]],
      ['POST_NOTIFICATIONS'],
    ],
    ['a plugin without permissions', [ask('INTERNET')], [['']], ['INTERNET']],
  ])('%s', (_case, app, plugins, expected) => {
    // Each inner list becomes one plugin's manifest; `['']` gives a manifest with no entries at
    // all.
    const merged = grantedPermissions(
      manifest(app.join('\n')),
      plugins.map((p) => manifest(p.join('\n'))),
    );
    // `grantedPermissions` returns a sorted list, so the expected names are sorted too.
    expect(merged).toEqual(full(expected).sort());
  });
});

describe('the synced web assets', () => {
  // The `.br` file is in the build but in neither synced tree, and no test expects it to be
  // reported as missing.
  const built = { 'dist/index.html': '<html>', 'dist/assets/index-a1b2.js': 'app()', 'dist/index.html.br': 'xx' };

  it('match a build when every file is there byte for byte, without the compressed copies', () => {
    const root = tree({
      ...built,
      'public/index.html': '<html>',
      'public/assets/index-a1b2.js': 'app()',
      'public/cordova.js': '',
    });
    // `cordova.js` has no counterpart in the build, yet it is not reported because it is listed in
    // `SYNC_ADDED`.
    expect(webAssetDifferences(join(root, 'dist'), join(root, 'public'))).toEqual([]);
  });

  it('name each file that is missing, changed or left over from an older build', () => {
    const root = tree({
      ...built,
      'public/index.html': '<html lang="en">',
      'public/assets/index-0ld0.js': 'old()',
    });
    // Build files are reported first in sorted order, which puts `assets/` before `index.html`;
    // leftovers follow once all of those are checked.
    expect(webAssetDifferences(join(root, 'dist'), join(root, 'public'))).toEqual([
      'missing assets/index-a1b2.js',
      'differs index.html',
      'not in the build assets/index-0ld0.js',
    ]);
  });
});

describe('the plugin lists', () => {
  it('expect every dependency with Android code, and read both lists the sync writes', () => {
    // The two synced lists name different plugins on purpose, so a mix-up between their sources
    // would show.
    const root = tree({
      'package.json': JSON.stringify({
        dependencies: { '@capacitor/core': '8', '@scope/haptics': '1', 'left-pad': '1', camera: '2' },
      }),
      'node_modules/@capacitor/core/package.json': '{}',
      'node_modules/@scope/haptics/package.json': JSON.stringify({ capacitor: { android: { src: 'android' } } }),
      'node_modules/left-pad/package.json': '{}',
      'node_modules/camera/package.json': JSON.stringify({ capacitor: { android: { src: 'android' } } }),
      'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify([{ pkg: '@scope/haptics', classpath: 'x' }]),
      'android/capacitor.settings.gradle': [
        "include ':capacitor-android'",
        "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
        "include ':camera'",
        "project(':camera').projectDir = new File('../node_modules/camera/android')",
      ].join('\n'),
    });
    expect(androidPlugins(root)).toEqual(['@scope/haptics', 'camera']);
    // The `capacitor-android` project path ends in `/android/capacitor`, not `/android`, so the
    // Gradle pattern passes over it and leaves only `camera`.
    expect(syncedPlugins(join(root, 'android'))).toEqual({ runtime: ['@scope/haptics'], gradle: ['camera'] });
  });
});
