import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { User } from '../Accounts.js';

const MAX_ROOMS_PER_SOCKET = 50;
const ROOM_NAME = /^[\w.:\-]{1,100}$/;

export interface EngineDeps {
  /** The user an engine credential belongs to, if it is still valid. */
  authenticate(token: string): User | undefined;
  isAllowedOrigin(origin: string): boolean;
  log?: (line: string) => void;
}

export interface SocketData {
  user: User;
  engineId: string; // "LK" + user id: how the engine names players
}

export type EngineSocket = Socket<
  Record<string, (...args: unknown[]) => void>,
  Record<string, (...args: unknown[]) => void>,
  Record<string, never>,
  SocketData
>;

/** Sends one event to one socket; payloads go out as JSON text. */
export type SendToSocket = (event: string, payload: unknown) => void;

/** Told of every room a socket joins, so it can send that socket the room's current data at once. */
export type RoomJoinListener = (room: string, send: SendToSocket, socket: EngineSocket) => void;

/** Handles one event a client emits; a throw is logged and dropped, never reaching the socket. */
export type ClientEventHandler = (payload: unknown, socket: EngineSocket) => void;

export interface Engine {
  io: Server;
  onRoomJoined(listener: RoomJoinListener): () => void;
  /** Registers the handler of a client event (board actions plug in here). */
  onClientEvent(event: string, handler: ClientEventHandler): void;
  /** Sends an event to every socket in a room; the payload goes out as JSON text. */
  toRoom(room: string, event: string, payload: unknown): void;
  /** Cuts every socket's connection (not a server-side disconnect), so clients reconnect by themselves. */
  dropSockets(): number;
  /** Disconnects every socket signed in as this user (their credentials are gone); how many there were. */
  dropUser(userId: number): number;
  close(): Promise<void>;
}

const asText = (payload: unknown): string => (typeof payload === 'string' ? payload : JSON.stringify(payload));

/**
 * The game engine's Socket.IO side. Sockets authenticate with the engine credential of "/user-info";
 * rooms are joined by name. Game events plug in here later without touching the HTTP side.
 */
export function createEngine(http: HttpServer, deps: EngineDeps): Engine {
  const log = deps.log ?? (() => {});
  const roomListeners = new Set<RoomJoinListener>();
  const handlers = new Map<string, ClientEventHandler>();
  const io = new Server(http, {
    destroyUpgrade: false, // other upgrades on this port belong to the channel server
    pingInterval: 5000,
    pingTimeout: 3000,
    serveClient: false,
    maxHttpBufferSize: 64 * 1024,
    cors: { origin: (origin, cb) => cb(null, origin === undefined || deps.isAllowedOrigin(origin)) },
    // CORS only guards what a page may read; a websocket opened by another site's page is refused here.
    // The native app sends no Origin at all.
    allowRequest: (req, cb) => {
      const origin = req.headers.origin;
      cb(null, origin === undefined || deps.isAllowedOrigin(origin));
    },
  });

  io.use((socket, next) => {
    const token: unknown = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const user = typeof token === 'string' && token.length <= 512 ? deps.authenticate(token) : undefined;
    if (!user) return next(new Error('unauthorized'));
    socket.data = { user, engineId: `LK${user.id}` } satisfies SocketData;
    next();
  });

  io.on('connection', (socket) => {
    const s = socket as unknown as EngineSocket;
    void s.join(`user:${s.data.user.id}`);
    // The app sends no acknowledgement callback; tools may, to learn when a change is done.
    s.on('join.room', (room: unknown, ack?: unknown) => {
      const ok =
        typeof room === 'string' &&
        ROOM_NAME.test(room) &&
        !room.startsWith('user:') &&
        (s.rooms.has(room) || s.rooms.size < MAX_ROOMS_PER_SOCKET + 2);
      if (ok) {
        void s.join(room);
        const send: SendToSocket = (event, payload) => void s.emit(event, asText(payload));
        for (const listener of roomListeners) {
          try {
            listener(room, send, s);
          } catch (e) {
            log(`room data for ${room} failed: ${e instanceof Error ? e.message : String(e)}`);
          }
        }
      }
      if (typeof ack === 'function') ack(ok);
    });
    s.on('leave.room', (room: unknown, ack?: unknown) => {
      const ok = typeof room === 'string' && !room.startsWith('user:') && room !== s.id;
      if (ok) void s.leave(room);
      if (typeof ack === 'function') ack(ok);
    });
    s.onAny((event: unknown, payload: unknown) => {
      const handler = typeof event === 'string' ? handlers.get(event) : undefined;
      if (!handler) return;
      try {
        handler(payload, s);
      } catch (e) {
        log(`${String(event)} from user ${s.data.user.id} failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  });

  return {
    io,
    onRoomJoined: (listener) => {
      roomListeners.add(listener);
      return () => roomListeners.delete(listener);
    },
    onClientEvent: (event, handler) => {
      handlers.set(event, handler);
    },
    toRoom: (room, event, payload) => {
      io.to(room).emit(event, asText(payload));
    },
    dropSockets: () => {
      const sockets = [...io.of('/').sockets.values()];
      for (const socket of sockets) socket.conn.close();
      return sockets.length;
    },
    dropUser: (userId) => {
      const room = `user:${userId}`;
      const count = io.of('/').adapter.rooms.get(room)?.size ?? 0;
      io.in(room).disconnectSockets(true);
      return count;
    },
    // Not io.close(): that also closes the HTTP server, which belongs to the caller.
    close: async () => {
      io.local.disconnectSockets(true);
      io.engine.close();
    },
  };
}
