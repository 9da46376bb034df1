import type { ManagerOptions, Socket, SocketOptions as IoSocketOptions } from 'socket.io-client';
import type { SocketLink, SocketLinkEvent } from '../SocketLink';

export type IoOptions = Partial<ManagerOptions & IoSocketOptions>;
export type IoConnect = (url: string, options: IoOptions) => Socket;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * An engine link usable before socket.io-client has been loaded. Until the socket exists, emits wait here
 * in order and connect/disconnect only record what is wanted; the socket is made (and connects, as
 * `autoConnect` asks) once the library is in and the link is still wanted open.
 */
export class LazySocketLink implements SocketLink {
  private readonly statusHandlers = new Set<(event: SocketLinkEvent) => void>();
  private readonly anyHandlers = new Set<(event: string, payload: unknown) => void>();
  private pending: [event: string, payload: unknown][] = [];
  private socket: Socket | undefined;
  private io: IoConnect | undefined;
  private loading = false;
  private wanted = true; // a new link connects by itself, like a socket.io-client socket with autoConnect

  constructor(
    private readonly load: () => Promise<IoConnect>,
    private readonly url: string,
    private readonly options: IoOptions,
  ) {
    this.fetchLibrary();
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** Before the socket exists, the library still loading will start it; a failed load will not. */
  get active(): boolean {
    return this.socket ? this.socket.active : this.wanted && this.loading;
  }

  get id(): string | undefined {
    return this.socket?.id;
  }

  /** Connects; a library that failed to load is asked for again here. */
  connect(): void {
    this.wanted = true;
    if (this.socket) this.socket.connect();
    else if (this.io) this.start(this.io);
    else this.fetchLibrary();
  }

  disconnect(): void {
    this.wanted = false;
    this.socket?.disconnect();
  }

  /** Before the socket exists the emit waits here; after, socket.io-client buffers it until connected. */
  emit(event: string, payload: unknown): void {
    if (this.socket) this.socket.emit(event, payload);
    else this.pending.push([event, payload]);
  }

  onAny(handler: (event: string, payload: unknown) => void): () => void {
    this.anyHandlers.add(handler);
    return () => {
      this.anyHandlers.delete(handler);
    };
  }

  onStatus(handler: (event: SocketLinkEvent) => void): () => void {
    this.statusHandlers.add(handler);
    return () => {
      this.statusHandlers.delete(handler);
    };
  }

  private fetchLibrary(): void {
    if (this.loading) return;
    this.loading = true;
    this.load().then(
      (io) => {
        this.loading = false;
        this.io = io;
        if (this.wanted) this.start(io);
      },
      (error: unknown) => {
        this.loading = false;
        this.status({ type: 'connect_error', message: `socket client not loaded: ${messageOf(error)}` });
      },
    );
  }

  private start(io: IoConnect): void {
    const socket = io(this.url, this.options);
    this.socket = socket;
    socket.on('connect', () => this.status({ type: 'connect' }));
    socket.on('disconnect', (reason) => this.status({ type: 'disconnect', reason: String(reason) }));
    socket.on('connect_error', (error) => this.status({ type: 'connect_error', message: error.message }));
    // Reconnection is the Manager's business: its events are not emitted on the socket.
    socket.io.on('reconnect', (attempt) => this.status({ type: 'reconnect', attempt }));
    socket.io.on('reconnect_attempt', (attempt) => this.status({ type: 'reconnect_attempt', attempt }));
    socket.io.on('reconnect_failed', () => this.status({ type: 'reconnect_failed' }));
    socket.onAny((event: string, payload?: unknown) => {
      for (const handler of [...this.anyHandlers]) handler(event, payload);
    });
    const pending = this.pending;
    this.pending = [];
    for (const [event, payload] of pending) socket.emit(event, payload);
  }

  private status(event: SocketLinkEvent): void {
    for (const handler of [...this.statusHandlers]) handler(event);
  }
}
