import type { Platform } from './Platform';
import { createWebPlatform, type WebPlatformOptions } from './web/createWebPlatform';
import { isNativeShell, type ShellGlobals } from './isNativeShell';

export type PlatformOptions = WebPlatformOptions;

/**
 * Picks the platform once at start-up. The Android module (and its plugins) is loaded only inside the
 * Android app, so the web build's first load carries none of it.
 */
export async function selectPlatform(
  options: PlatformOptions,
  win: ShellGlobals | undefined = globalThis as ShellGlobals,
): Promise<Platform> {
  if (isNativeShell(win)) {
    const { createAndroidPlatform } = await import('./android/createAndroidPlatform');
    return createAndroidPlatform(options);
  }
  return createWebPlatform(options);
}
