export interface PusherSettings {
  key: string;
  cluster: string;
  /** Self-hosted channel server (the sandbox); absent for the hosted service. */
  host?: string;
  port?: number;
  useTLS: boolean;
  activityTimeoutMs: number;
  pongTimeoutMs: number;
}

export interface PusherChannel {
  readonly name: string;
  /** One handler per event: binding again replaces the handler bound before. */
  bind(event: string, handler: (data: unknown) => void): void;
  unbind(event: string): void;
}

export interface PusherClient {
  subscribe(channel: string): PusherChannel;
  unsubscribe(channel: string): void;
  disconnect(): void;
  /** Connection state as the channel client reports it ("connected", "connecting", "unavailable", …). */
  readonly state: string;
  /**
   * Calls `listener` each time the connection becomes "connected" (the first time and after every
   * reconnection); answers the function that stops it.
   */
  onConnected(listener: () => void): () => void;
  /**
   * When not connected, tries again at once instead of after the client's own growing wait (the
   * subscriptions are made again on connecting).
   */
  reconnectIfDown(): void;
}

export interface PusherFactory {
  create(settings: PusherSettings): PusherClient;
}
