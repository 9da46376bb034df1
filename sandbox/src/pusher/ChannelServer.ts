import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { isLoopbackOrigin } from '../cors.js';

/** Seconds of silence after which a client should ping; the client also learns it at connection. */
const ACTIVITY_TIMEOUT_S = 120;
/** A client silent this long has missed its own ping and the pong wait; its connection is dropped. */
const SILENCE_LIMIT_MS = (ACTIVITY_TIMEOUT_S + 30) * 1000;
const MAX_MESSAGE_BYTES = 10 * 1024;
const MAX_CHANNELS_PER_CONNECTION = 100;

/** Names a public channel may take (the hosted service's character set and length). */
export const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

interface Connection {
  ws: WebSocket;
  socketId: string;
  channels: Set<string>;
  lastSeen: number;
}

type Frame = { event: string; channel?: string; data: unknown };

/**
 * A stand-in for the hosted channel service: protocol 7, public channels only. Clients connect at
 * "/app/<key>"; the rest of the system publishes through `publish`.
 */
export class ChannelServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly channels = new Map<string, Set<Connection>>();
  private readonly connections = new Set<Connection>();
  private readonly sweep: NodeJS.Timeout;

  constructor(
    private readonly key: string,
    private readonly now: () => number = Date.now,
  ) {
    this.sweep = setInterval(() => this.dropSilent(), 30_000);
    this.sweep.unref();
  }

  /**
   * Takes over an HTTP upgrade whose path starts with "/app/". A page of another site is refused
   * before the upgrade (browsers let any page open a websocket); the native app sends no Origin.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const origin = req.headers.origin;
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req));
  }

  /** Sends one event to every subscriber of the channels, except the connection named by `exceptSocketId`. */
  publish(channels: readonly string[], event: string, data: string, exceptSocketId?: string): number {
    let sent = 0;
    for (const channel of channels) {
      const frame = JSON.stringify({ event, channel, data });
      for (const conn of this.channels.get(channel) ?? []) {
        if (conn.socketId === exceptSocketId || conn.ws.readyState !== conn.ws.OPEN) continue;
        conn.ws.send(frame);
        sent++;
      }
    }
    return sent;
  }

  subscriberCount(channel: string): number {
    return this.channels.get(channel)?.size ?? 0;
  }

  async close(): Promise<void> {
    clearInterval(this.sweep);
    for (const conn of this.connections) conn.ws.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private accept(ws: WebSocket, req: IncomingMessage): void {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const key = decodeURIComponent(url.pathname.slice('/app/'.length));
    const protocol = url.searchParams.get('protocol');
    if (key !== this.key) return refuse(ws, 4001, `App key ${key.slice(0, 40)} not in this cluster.`);
    if (protocol !== null && !['5', '6', '7'].includes(protocol)) {
      return refuse(ws, 4007, 'Unsupported protocol version');
    }
    const conn: Connection = {
      ws,
      socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
      channels: new Set(),
      lastSeen: this.now(),
    };
    this.connections.add(conn);
    ws.on('message', (raw, isBinary) => this.receive(conn, isBinary ? '' : raw.toString()));
    ws.on('close', () => this.forget(conn));
    ws.on('error', () => this.forget(conn));
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: conn.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
    });
  }

  private receive(conn: Connection, text: string): void {
    conn.lastSeen = this.now();
    let frame: Partial<Frame>;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object');
      frame = parsed as Partial<Frame>;
    } catch {
      return error(conn.ws, null, 'Message is not a JSON object');
    }
    const event = frame.event;
    if (typeof event !== 'string') return error(conn.ws, null, 'Message has no event');
    if (event === 'pusher:ping') return send(conn.ws, { event: 'pusher:pong', data: '{}' });
    if (event === 'pusher:pong') return;
    if (event === 'pusher:subscribe') return this.subscribe(conn, channelOf(frame.data));
    if (event === 'pusher:unsubscribe') return this.unsubscribe(conn, channelOf(frame.data));
    if (event.startsWith('client-')) {
      return error(conn.ws, 4301, 'Client events are not allowed on public channels');
    }
    // Other events are not part of what a client may send; the hosted service ignores them too.
  }

  private subscribe(conn: Connection, channel: string | undefined): void {
    if (channel === undefined || !CHANNEL_NAME.test(channel)) return error(conn.ws, null, 'Invalid channel name');
    if (channel.startsWith('private-') || channel.startsWith('presence-')) {
      return error(conn.ws, null, `Channel ${channel} needs authorisation, which this server does not offer`);
    }
    if (!conn.channels.has(channel) && conn.channels.size >= MAX_CHANNELS_PER_CONNECTION) {
      return error(conn.ws, null, 'Too many channels on one connection');
    }
    conn.channels.add(channel);
    let members = this.channels.get(channel);
    if (!members) this.channels.set(channel, (members = new Set()));
    members.add(conn);
    send(conn.ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  private unsubscribe(conn: Connection, channel: string | undefined): void {
    if (channel === undefined || !conn.channels.delete(channel)) return;
    const members = this.channels.get(channel);
    members?.delete(conn);
    if (members?.size === 0) this.channels.delete(channel);
  }

  private forget(conn: Connection): void {
    if (!this.connections.delete(conn)) return;
    for (const channel of [...conn.channels]) this.unsubscribe(conn, channel);
  }

  private dropSilent(): void {
    const limit = this.now() - SILENCE_LIMIT_MS;
    for (const conn of this.connections) {
      if (conn.lastSeen < limit) refuse(conn.ws, 4201, 'Pong reply not received');
    }
  }
}

function channelOf(data: unknown): string | undefined {
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const channel = (data as { channel?: unknown }).channel;
  return typeof channel === 'string' ? channel : undefined;
}

function send(ws: WebSocket, frame: Frame): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
}

function error(ws: WebSocket, code: number | null, message: string): void {
  send(ws, { event: 'pusher:error', data: { code, message } });
}

/** Reports the error and closes with its code, which tells the client whether to reconnect. */
function refuse(ws: WebSocket, code: number, message: string): void {
  error(ws, code, message);
  ws.close(code, message.slice(0, 120));
}
