import type { PluginListenerHandle } from '@capacitor/core';

/** Capacitor hands listener handles back asynchronously; this makes the synchronous unsubscribe the interfaces want. */
export function removeListener(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}
