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
}

export interface PusherFactory {
  create(settings: PusherSettings): PusherClient;
}
