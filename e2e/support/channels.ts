import { expect, type Page } from '@playwright/test';

/**
 * Follows the page's channel-server sockets and remembers every channel whose subscription the server
 * confirmed. Events published before that moment are lost (channels keep no history), so a journey that
 * publishes waits for the subscription first. Call before the page opens the app.
 */
export function trackChannels(page: Page) {
  const confirmed = new Set<string>();
  page.on('websocket', (ws) => {
    if (!new URL(ws.url()).pathname.startsWith('/app/')) return;
    ws.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string') return;
      try {
        const frame = JSON.parse(payload) as { event?: string; channel?: string };
        if (frame.event === 'pusher_internal:subscription_succeeded' && frame.channel) confirmed.add(frame.channel);
      } catch {
        // not a protocol frame
      }
    });
  });
  return {
    /** Resolves once a channel named `name` (or matching it) is subscribed. */
    async subscribed(name: string | RegExp): Promise<void> {
      const matches = (c: string) => (typeof name === 'string' ? c === name : name.test(c));
      await expect.poll(() => [...confirmed].some(matches), { message: `subscription to ${String(name)}` }).toBe(true);
    },
  };
}
