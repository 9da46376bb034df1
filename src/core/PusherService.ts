import type { PusherChannel, PusherClient, PusherFactory, PusherSettings } from '../platform/PusherClient';
import type { Settings } from './settings';

export const PUSHER_ACTIVITY_TIMEOUT_MS = 120_000;
export const PUSHER_PONG_TIMEOUT_MS = 30_000;

export function pusherSettingsOf(
  settings: Pick<Settings, 'pusherKey' | 'pusherCluster' | 'pusherHost' | 'pusherPort' | 'pusherTLS'>,
): PusherSettings {
  return {
    key: settings.pusherKey,
    cluster: settings.pusherCluster,
    host: settings.pusherHost,
    port: settings.pusherPort,
    useTLS: settings.pusherTLS,
    activityTimeoutMs: PUSHER_ACTIVITY_TIMEOUT_MS,
    pongTimeoutMs: PUSHER_PONG_TIMEOUT_MS,
  };
}

/**
 * A subscribed channel with one handler per event: binding replaces the handler bound before, whoever
 * bound it, so the top bar of the screen shown last is the one that receives the balance events.
 */
class ServiceChannel implements PusherChannel {
  private readonly handlers = new Map<string, (data: unknown) => void>();

  constructor(private readonly inner: PusherChannel) {}

  get name(): string {
    return this.inner.name;
  }

  bind(event: string, handler: (data: unknown) => void): void {
    const first = !this.handlers.has(event);
    this.handlers.set(event, handler);
    if (first) this.inner.bind(event, (data) => this.handlers.get(event)?.(data));
  }

  unbind(event: string): void {
    if (!this.handlers.delete(event)) return;
    this.inner.unbind(event);
  }
}

/**
 * The single connection to the channel server. It connects on first use and stays connected for the
 * life of the process; each channel is subscribed at most once.
 */
export class PusherService {
  private client: PusherClient | undefined;
  private readonly channels = new Map<string, ServiceChannel>();
  private readonly reconnectListeners = new Set<() => void>();

  constructor(
    private readonly factory: PusherFactory,
    private readonly settings: Pick<
      Settings,
      'pusherKey' | 'pusherCluster' | 'pusherHost' | 'pusherPort' | 'pusherTLS'
    >,
  ) {}

  /** The connection state as the channel client reports it; "initialized" before first use. */
  get state(): string {
    return this.client?.state ?? 'initialized';
  }

  /**
   * Calls `listener` after every reconnection of the channel connection (not its first connect): what was
   * published while it was down never arrives. Answers the function that stops it.
   */
  onReconnected(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  /** Tries to connect again at once when the connection is down (nothing before first use). */
  reconnectIfDown(): void {
    this.client?.reconnectIfDown();
  }

  subscribe(channelName: string): PusherChannel {
    let channel = this.channels.get(channelName);
    if (!channel) {
      channel = new ServiceChannel(this.connection().subscribe(channelName));
      this.channels.set(channelName, channel);
    }
    return channel;
  }

  private connection(): PusherClient {
    if (!this.client) {
      const client = this.factory.create(pusherSettingsOf(this.settings));
      let connectedBefore = false;
      client.onConnected(() => {
        if (connectedBefore) for (const listener of [...this.reconnectListeners]) listener();
        connectedBefore = true;
      });
      this.client = client;
    }
    return this.client;
  }
}
