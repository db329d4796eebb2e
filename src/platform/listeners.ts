import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Turns a Capacitor listener registration (whose handle arrives later) into a synchronous
 * unsubscribe function: an unsubscribe that comes before the handle still removes the listener.
 */
export function unsubscribeLater(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}
