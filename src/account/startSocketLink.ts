import type { Registry } from '../core/Registry';

/** The registry key of the game-engine socket client (registered permanently at start-up). */
export const SOCKET_SERVICE = 'SocketService';

interface SocketStarter {
  connectToSocket(): unknown;
}

/**
 * Starts the link to the game engine, not awaited. Until the socket client is part of the build
 * nothing is registered under its key and this does nothing.
 */
export function startSocketLink(registry: Pick<Registry, 'find'>): void {
  const socket = registry.find<SocketStarter>(SOCKET_SERVICE);
  if (socket) void socket.connectToSocket();
}
