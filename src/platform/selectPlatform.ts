import type { Platform } from './Platform';
import { createWebPlatform, type WebPlatformOptions } from './web/createWebPlatform';

export type PlatformOptions = WebPlatformOptions;

/** The globals a native shell injects into the page before any script runs. */
export interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside a native shell, decided the way the shell's own bridge library decides it
 * (a custom platform's name, else the Android or iOS bridge object), without loading that library: the
 * web build's first load then carries none of it.
 */
export function isNativeShell(win: ShellGlobals | undefined): boolean {
  if (!win) return false;
  const custom = win.CapacitorCustomPlatform;
  if (custom != null) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}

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
