import Pusher, { type Channel, type Options } from 'pusher-js';
import type { PusherChannel, PusherClient, PusherFactory, PusherSettings } from '../PusherClient';

/** The part of a pusher-js client this module uses (a stand-in replaces it in tests). */
export interface PusherJsLike {
  subscribe(channelName: string): Pick<Channel, 'bind' | 'unbind'>;
  unsubscribe(channelName: string): void;
  disconnect(): void;
  connection: { state: string };
}

export type PusherJsConstructor = new (key: string, options: Options) => PusherJsLike;

/** pusher-js options for the hosted service (cluster) or a self-hosted server (host and port). */
export function pusherJsOptions(settings: PusherSettings): Options {
  const options: Options = {
    cluster: settings.cluster,
    forceTLS: settings.useTLS,
    activityTimeout: settings.activityTimeoutMs,
    pongTimeout: settings.pongTimeoutMs,
    disableStats: true,
    // WebSocket only: otherwise pusher-js falls back to sockjs on the vendor's hosts when a socket is slow to open.
    enabledTransports: settings.useTLS ? ['ws', 'wss'] : ['ws'],
  };
  if (settings.host !== undefined) {
    options.wsHost = settings.host;
    if (settings.port !== undefined) {
      options.wsPort = settings.port;
      options.wssPort = settings.port;
    }
  }
  return options;
}

class PusherJsChannel implements PusherChannel {
  private readonly handlers = new Map<string, (data: unknown) => void>();

  constructor(
    readonly name: string,
    private readonly channel: Pick<Channel, 'bind' | 'unbind'>,
  ) {}

  bind(event: string, handler: (data: unknown) => void): void {
    this.unbind(event);
    this.handlers.set(event, handler);
    this.channel.bind(event, handler);
  }

  unbind(event: string): void {
    const bound = this.handlers.get(event);
    if (!bound) return;
    this.handlers.delete(event);
    this.channel.unbind(event, bound);
  }

  unbindAll(): void {
    for (const event of [...this.handlers.keys()]) this.unbind(event);
  }
}

class PusherJsClient implements PusherClient {
  private readonly channels = new Map<string, PusherJsChannel>();

  constructor(private readonly pusher: PusherJsLike) {}

  get state(): string {
    return this.pusher.connection.state;
  }

  subscribe(channel: string): PusherChannel {
    let wrapped = this.channels.get(channel);
    if (!wrapped) {
      wrapped = new PusherJsChannel(channel, this.pusher.subscribe(channel));
      this.channels.set(channel, wrapped);
    }
    return wrapped;
  }

  unsubscribe(channel: string): void {
    const wrapped = this.channels.get(channel);
    if (!wrapped) return;
    // pusher-js may keep a channel whose subscription is still pending: drop our handlers from it too.
    wrapped.unbindAll();
    this.channels.delete(channel);
    this.pusher.unsubscribe(channel);
  }

  disconnect(): void {
    this.pusher.disconnect();
  }
}

/** Pusher channels on pusher-js; the client connects as soon as it is created. */
export class PusherJsFactory implements PusherFactory {
  constructor(private readonly PusherClass: PusherJsConstructor = Pusher) {}

  create(settings: PusherSettings): PusherClient {
    return new PusherJsClient(new this.PusherClass(settings.key, pusherJsOptions(settings)));
  }
}
