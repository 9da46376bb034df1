import type { PusherChannel, PusherClient, PusherFactory, PusherSettings } from '../PusherClient';

export class FakePusherChannel implements PusherChannel {
  /** The one handler per event. */
  readonly handlers = new Map<string, (data: unknown) => void>();

  constructor(readonly name: string) {}

  bind(event: string, handler: (data: unknown) => void): void {
    this.handlers.set(event, handler);
  }

  unbind(event: string): void {
    this.handlers.delete(event);
  }
}

/** Text data is JSON-parsed when it parses, as pusher-js does; anything else is passed as it is. */
function asPusherData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

export class FakePusherClient implements PusherClient {
  state = 'connected';
  readonly channels = new Map<string, FakePusherChannel>();
  /** Every `subscribe` call in order, repeats included. */
  readonly subscribeCalls: string[] = [];

  constructor(readonly settings: PusherSettings) {}

  /** The names of the channels subscribed now. */
  get subscriptions(): string[] {
    return [...this.channels.keys()];
  }

  subscribe(channel: string): FakePusherChannel {
    this.subscribeCalls.push(channel);
    let subscribed = this.channels.get(channel);
    if (!subscribed) {
      subscribed = new FakePusherChannel(channel);
      this.channels.set(channel, subscribed);
    }
    return subscribed;
  }

  unsubscribe(channel: string): void {
    this.channels.delete(channel);
  }

  private readonly connectedListeners = new Set<() => void>();

  disconnect(): void {
    this.state = 'disconnected';
  }

  /** How many times the client was asked to try again at once. */
  reconnectRequests = 0;

  reconnectIfDown(): void {
    if (this.state !== 'connected') this.reconnectRequests += 1;
  }

  onConnected(listener: () => void): () => void {
    this.connectedListeners.add(listener);
    return () => this.connectedListeners.delete(listener);
  }

  /** The connection (re)established, as the channel client would report it. */
  connect(): void {
    this.state = 'connected';
    for (const listener of [...this.connectedListeners]) listener();
  }

  /** A server event; returns true when a bound handler received it. */
  trigger(channel: string, event: string, data: unknown): boolean {
    const handler = this.channels.get(channel)?.handlers.get(event);
    if (!handler || this.state !== 'connected') return false;
    handler(asPusherData(data));
    return true;
  }
}

export class FakePusherFactory implements PusherFactory {
  readonly clients: FakePusherClient[] = [];

  create(settings: PusherSettings): FakePusherClient {
    const client = new FakePusherClient(settings);
    this.clients.push(client);
    return client;
  }

  get last(): FakePusherClient {
    const client = this.clients.at(-1);
    if (!client) throw new Error('No Pusher client was created');
    return client;
  }

  /** Subscribed channel names across every client. */
  get subscriptions(): string[] {
    return this.clients.flatMap((c) => c.subscriptions);
  }

  /** Delivers a server event to every client; returns how many handlers received it. */
  trigger(channel: string, event: string, data: unknown): number {
    return this.clients.filter((c) => c.trigger(channel, event, data)).length;
  }
}
