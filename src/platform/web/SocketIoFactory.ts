import { io, type ManagerOptions, type Socket, type SocketOptions as IoSocketOptions } from 'socket.io-client';
import type { SocketFactory, SocketLink, SocketLinkEvent, SocketOptions } from '../SocketLink';

export type IoConnect = (url: string, options: Partial<ManagerOptions & IoSocketOptions>) => Socket;

/** The Socket.IO client options of the engine link. */
export function socketIoOptions(options: SocketOptions): Partial<ManagerOptions & IoSocketOptions> {
  return {
    transports: ['websocket'],
    autoConnect: true,
    reconnection: true,
    reconnectionAttempts: options.reconnectionAttempts,
    reconnectionDelay: options.reconnectionDelayMs,
    // A link of its own rather than a Manager shared by address, so disconnecting it ends exactly this link.
    forceNew: true,
    // A function, so every reconnection reads the credential stored at that moment.
    auth: (cb: (data: object) => void) => cb(options.auth()),
  };
}

class SocketIoLink implements SocketLink {
  private readonly statusHandlers = new Set<(event: SocketLinkEvent) => void>();

  constructor(private readonly socket: Socket) {
    socket.on('connect', () => this.status({ type: 'connect' }));
    socket.on('disconnect', (reason) => this.status({ type: 'disconnect', reason: String(reason) }));
    socket.on('connect_error', (error) => this.status({ type: 'connect_error', message: error.message }));
    // Reconnection is the Manager's business: its events are not emitted on the socket.
    socket.io.on('reconnect', (attempt) => this.status({ type: 'reconnect', attempt }));
    socket.io.on('reconnect_attempt', (attempt) => this.status({ type: 'reconnect_attempt', attempt }));
    socket.io.on('reconnect_failed', () => this.status({ type: 'reconnect_failed' }));
  }

  get connected(): boolean {
    return this.socket.connected;
  }

  connect(): void {
    this.socket.connect();
  }

  disconnect(): void {
    this.socket.disconnect();
  }

  emit(event: string, payload: unknown): void {
    this.socket.emit(event, payload);
  }

  onAny(handler: (event: string, payload: unknown) => void): () => void {
    const listener = (event: string, payload?: unknown) => handler(event, payload);
    this.socket.onAny(listener);
    return () => {
      this.socket.offAny(listener);
    };
  }

  onStatus(handler: (event: SocketLinkEvent) => void): () => void {
    this.statusHandlers.add(handler);
    return () => this.statusHandlers.delete(handler);
  }

  private status(event: SocketLinkEvent): void {
    for (const handler of [...this.statusHandlers]) handler(event);
  }
}

export class SocketIoFactory implements SocketFactory {
  constructor(private readonly connect: IoConnect = io) {}

  create(url: string, options: SocketOptions): SocketLink {
    return new SocketIoLink(this.connect(url, socketIoOptions(options)));
  }
}
