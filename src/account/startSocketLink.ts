import { SOCKET_SERVICE } from '../core/controllerKeys';
import type { Registry } from '../core/Registry';

/**
 * Starts the link to the game engine, not awaited: the sign-in has just stored the engine token.
 * Nothing happens when the socket client is not registered (start-up registers it first).
 */
export function startSocketLink(registry: Pick<Registry, 'find'>): void {
  const socket = registry.find(SOCKET_SERVICE);
  if (socket) void socket.connectToSocket();
}
