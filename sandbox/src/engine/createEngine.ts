import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { User } from '../Accounts.js';

const MAX_ROOMS_PER_SOCKET = 50;
const ROOM_NAME = /^[\w.:\-]{1,100}$/;

export interface EngineDeps {
  /** The user an engine credential belongs to, if it is still valid. */
  authenticate(token: string): User | undefined;
  isAllowedOrigin(origin: string): boolean;
}

export interface SocketData {
  user: User;
  engineId: string; // "LK" + user id: how the engine names players
}

export type EngineSocket = Socket<Record<string, (...args: unknown[]) => void>, Record<string, (...args: unknown[]) => void>, Record<string, never>, SocketData>;

export interface Engine {
  io: Server;
  close(): Promise<void>;
}

/**
 * The game engine's Socket.IO side. Sockets authenticate with the engine credential of "/user-info";
 * rooms are joined by name. Game events plug in here later without touching the HTTP side.
 */
export function createEngine(http: HttpServer, deps: EngineDeps): Engine {
  const io = new Server(http, {
    destroyUpgrade: false, // other upgrades on this port belong to the channel server
    pingInterval: 5000,
    pingTimeout: 3000,
    serveClient: false,
    maxHttpBufferSize: 64 * 1024,
    cors: { origin: (origin, cb) => cb(null, origin === undefined || deps.isAllowedOrigin(origin)) },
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
      if (ok) void s.join(room);
      if (typeof ack === 'function') ack(ok);
    });
    s.on('leave.room', (room: unknown, ack?: unknown) => {
      const ok = typeof room === 'string' && !room.startsWith('user:') && room !== s.id;
      if (ok) void s.leave(room);
      if (typeof ack === 'function') ack(ok);
    });
  });

  return {
    io,
    // Not io.close(): that also closes the HTTP server, which belongs to the caller.
    close: async () => {
      io.local.disconnectSockets(true);
      io.engine.close();
    },
  };
}
