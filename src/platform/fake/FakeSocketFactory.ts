import type { SocketFactory, SocketLink, SocketLinkEvent, SocketOptions } from '../SocketLink';

export interface FakeEmitted {
  event: string;
  payload: unknown;
  /** Whether the link was connected when the app emitted (Socket.IO buffers emits made while down). */
  connected: boolean;
}

/**
 * A Socket.IO link driven by the test. Nothing connects by itself: call `simulateConnect()`.
 * Every (re)connection reads `options.auth()` and records it in `handshakes`, as the real handshake does.
 */
export class FakeSocketLink implements SocketLink {
  connected = false;
  active = true;
  readonly emitted: FakeEmitted[] = [];
  readonly handshakes: { token: string }[] = [];
  connectCalls = 0;
  disconnectCalls = 0;
  private readonly anyHandlers = new Set<(event: string, payload: unknown) => void>();
  private readonly statusHandlers = new Set<(event: SocketLinkEvent) => void>();

  constructor(
    readonly url: string,
    readonly options: SocketOptions,
  ) {}

  /** A new id for each handshake, as the server gives. */
  get id(): string | undefined {
    return this.connected ? `sid-${this.handshakes.length}` : undefined;
  }

  connect(): void {
    this.connectCalls += 1;
    this.active = true;
  }

  /** The app closing the link: Socket.IO reports it as a disconnect with this reason. */
  disconnect(): void {
    this.disconnectCalls += 1;
    this.active = false;
    if (!this.connected) return;
    this.connected = false;
    this.status({ type: 'disconnect', reason: 'io client disconnect' });
  }

  emit(event: string, payload: unknown): void {
    this.emitted.push({ event, payload, connected: this.connected });
  }

  onAny(handler: (event: string, payload: unknown) => void): () => void {
    this.anyHandlers.add(handler);
    return () => this.anyHandlers.delete(handler);
  }

  onStatus(handler: (event: SocketLinkEvent) => void): () => void {
    this.statusHandlers.add(handler);
    return () => this.statusHandlers.delete(handler);
  }

  /** An application event from the server. */
  receive(event: string, payload: unknown): void {
    for (const handler of [...this.anyHandlers]) handler(event, payload);
  }

  simulateConnect(): void {
    this.handshakes.push(this.options.auth());
    this.connected = true;
    this.active = true;
    this.status({ type: 'connect' });
  }

  /** A lost link; the client gives up only when the server itself closed it ("io server disconnect"). */
  simulateDisconnect(reason = 'transport close'): void {
    this.connected = false;
    if (reason === 'io server disconnect') this.active = false;
    this.status({ type: 'disconnect', reason });
  }

  /**
   * A failed connection. A handshake the server refused (the default) leaves the client inactive, as
   * Socket.IO does; a transport error (`refused` false) leaves its own reconnection running.
   */
  simulateConnectError(message = 'unauthorized', refused = true): void {
    this.connected = false;
    if (refused) {
      this.handshakes.push(this.options.auth());
      this.active = false;
    }
    this.status({ type: 'connect_error', message });
  }

  /**
   * A successful reconnection after `attempts` tries, in Socket.IO's order: "reconnect_attempt" for each
   * try, then the Manager's "reconnect", then the socket's "connect".
   */
  simulateReconnect(attempts = 1): void {
    for (let attempt = 1; attempt <= attempts; attempt += 1) this.status({ type: 'reconnect_attempt', attempt });
    this.handshakes.push(this.options.auth());
    this.status({ type: 'reconnect', attempt: attempts });
    this.connected = true;
    this.active = true;
    this.status({ type: 'connect' });
  }

  simulateReconnectFailed(): void {
    this.connected = false;
    this.status({ type: 'reconnect_failed' });
  }

  /** Emitted entries of one event name. */
  emittedOf(event: string): FakeEmitted[] {
    return this.emitted.filter((e) => e.event === event);
  }

  private status(event: SocketLinkEvent): void {
    for (const handler of [...this.statusHandlers]) handler(event);
  }
}

export class FakeSocketFactory implements SocketFactory {
  readonly links: FakeSocketLink[] = [];

  create(url: string, options: SocketOptions): FakeSocketLink {
    const link = new FakeSocketLink(url, options);
    this.links.push(link);
    return link;
  }

  /** The link created last; throws when none was created, so a test fails where the cause is. */
  get last(): FakeSocketLink {
    const link = this.links.at(-1);
    if (!link) throw new Error('No socket link was created');
    return link;
  }
}
