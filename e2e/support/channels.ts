import { expect, type Page } from '@playwright/test';

/**
 * Follows the page's channel-server sockets and remembers every channel whose subscription the server
 * confirmed. Events published before that moment are lost (channels keep no history), so a journey that
 * publishes waits for the subscription first. Call before the page opens the app.
 */
export function trackChannels(page: Page) {
  // Each confirmation with the number of the socket it came on: after a reconnection the client
  // subscribes again on a new socket, and only that subscription carries events.
  const confirmed: { socket: number; channel: string }[] = [];
  let sockets = 0;
  page.on('websocket', (ws) => {
    if (!new URL(ws.url()).pathname.startsWith('/app/')) return;
    const socket = sockets++;
    ws.on('framereceived', ({ payload }) => {
      if (typeof payload !== 'string') return;
      try {
        const frame = JSON.parse(payload) as { event?: string; channel?: string };
        if (frame.event === 'pusher_internal:subscription_succeeded' && frame.channel)
          confirmed.push({ socket, channel: frame.channel });
      } catch {
        // not a protocol frame
      }
    });
  });
  return {
    /** How many channel-server sockets the page has opened so far. */
    get socketCount(): number {
      return sockets;
    },
    /**
     * Resolves once a channel named `name` (or matching it) is subscribed, on a socket opened after the
     * first `fromSocket` (after a reconnection, pass the count from before it).
     */
    async subscribed(name: string | RegExp, fromSocket = 0): Promise<void> {
      const matches = (c: string) => (typeof name === 'string' ? c === name : name.test(c));
      await expect
        .poll(() => confirmed.some((c) => c.socket >= fromSocket && matches(c.channel)), {
          message: `subscription to ${String(name)}`,
        })
        .toBe(true);
    },
  };
}
