export interface SocketOptions {
  /** The engine credential sent as handshake auth on every (re)connection. */
  auth: () => { token: string };
  reconnectionAttempts: number;
  reconnectionDelayMs: number;
}

export type SocketLinkEvent =
  | { type: 'connect' }
  | { type: 'disconnect'; reason: string }
  | { type: 'connect_error'; message: string }
  | { type: 'reconnect'; attempt: number }
  | { type: 'reconnect_attempt'; attempt: number }
  | { type: 'reconnect_failed' };

/** One Socket.IO connection to the game engine (websocket only). */
export interface SocketLink {
  readonly connected: boolean;
  /**
   * Whether the client will connect again by itself after losing the link: false once the server
   * closed it or refused the handshake, and after `disconnect()`; `connect()` makes it true again.
   */
  readonly active: boolean;
  /** The server's id of the current connection; undefined while not connected. */
  readonly id: string | undefined;
  connect(): void;
  disconnect(): void;
  emit(event: string, payload: unknown): void;
  /** Every incoming application event; returns the unsubscribe function. */
  onAny(handler: (event: string, payload: unknown) => void): () => void;
  /** Connection and Manager events; returns the unsubscribe function. */
  onStatus(handler: (event: SocketLinkEvent) => void): () => void;
}

export interface SocketFactory {
  create(url: string, options: SocketOptions): SocketLink;
}
