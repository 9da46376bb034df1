import type { Page } from '@playwright/test';

/** A Socket.IO event frame: "42" then the JSON array of the event name and its arguments. */
const EVENT_FRAME = /^42(?:\/[^,]*,)?(\d*)(\[.*\])$/s;

/** The event name and arguments of one Socket.IO event frame, or undefined for any other frame. */
export function parseEventFrame(payload: string | Buffer): [string, ...unknown[]] | undefined {
  if (typeof payload !== 'string') return undefined;
  const match = EVENT_FRAME.exec(payload);
  if (!match) return undefined;
  try {
    const decoded = JSON.parse(match[2] as string) as unknown;
    return Array.isArray(decoded) && typeof decoded[0] === 'string' ? (decoded as [string, ...unknown[]]) : undefined;
  } catch {
    return undefined;
  }
}

export interface EngineSocketRecord {
  url: string;
  /** Rooms named by the "join.room" frames this socket sent, in order, repeats kept. */
  joins: string[];
  /** Events the engine sent on this socket, in order, with their (text) payloads. */
  received: { event: string; payload: unknown }[];
  closed: boolean;
}

/**
 * Follows the page's game-engine sockets (one per connection, a reconnection opens a new one) and
 * records the rooms each one asked to join. Call before the page opens the app.
 */
export function trackEngineSockets(page: Page) {
  const sockets: EngineSocketRecord[] = [];
  page.on('websocket', (ws) => {
    if (!new URL(ws.url()).pathname.startsWith('/socket.io/')) return;
    const record: EngineSocketRecord = { url: ws.url(), joins: [], received: [], closed: false };
    sockets.push(record);
    ws.on('framesent', ({ payload }) => {
      const frame = parseEventFrame(payload);
      if (frame && frame[0] === 'join.room' && typeof frame[1] === 'string') record.joins.push(frame[1]);
    });
    ws.on('framereceived', ({ payload }) => {
      const frame = parseEventFrame(payload);
      if (frame) record.received.push({ event: frame[0], payload: frame[1] });
    });
    ws.on('close', () => {
      record.closed = true;
    });
  });
  return {
    sockets,
    /** The socket opened last (the live connection once the page has settled). */
    latest(): EngineSocketRecord | undefined {
      return sockets.at(-1);
    },
    /** Every "join.room" the page has sent over all its sockets, in order. */
    allJoins(): string[] {
      return sockets.flatMap((s) => s.joins);
    },
    /** Whether the engine has sent the page an event whose text payload contains `text`. */
    hasReceived(event: string, text: string): boolean {
      return sockets.some((s) =>
        s.received.some((r) => r.event === event && typeof r.payload === 'string' && r.payload.includes(text)),
      );
    },
  };
}
