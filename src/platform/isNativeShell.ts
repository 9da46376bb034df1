/** The globals a native shell injects into the page before any script runs. */
export interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside a native shell, decided the way the shell's own bridge library decides it
 * (a custom platform's name, else the Android or iOS bridge object), without loading that library: the
 * web build's first load then carries none of it. The page's own start-up script asks this too, before
 * any module has loaded, so this file imports nothing.
 */
export function isNativeShell(win: ShellGlobals | undefined): boolean {
  if (!win) return false;
  const custom = win.CapacitorCustomPlatform;
  if (custom != null) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}
