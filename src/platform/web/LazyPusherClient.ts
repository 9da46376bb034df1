import type { Channel } from 'pusher-js';
import type { PusherChannel, PusherClient } from '../PusherClient';

type Handler = (data: unknown) => void;
type RawChannel = Pick<Channel, 'bind' | 'unbind'>;

/** The part of a pusher-js client this module uses (a stand-in replaces it in tests). */
export interface PusherJsLike {
  subscribe(channelName: string): RawChannel;
  unsubscribe(channelName: string): void;
  connect(): void;
  disconnect(): void;
  connection: { state: string; bind(event: 'connected', callback: () => void): void };
}

/**
 * A channel whose handlers live here: one per event. They are bound to the pusher-js channel when there
 * is one, so a subscription made before the library arrived simply takes them all at attach time.
 */
class LazyPusherChannel implements PusherChannel {
  private readonly handlers = new Map<string, Handler>();
  private channel: RawChannel | undefined;

  constructor(readonly name: string) {}

  bind(event: string, handler: Handler): void {
    this.unbind(event);
    this.handlers.set(event, handler);
    this.channel?.bind(event, handler);
  }

  unbind(event: string): void {
    const bound = this.handlers.get(event);
    if (!bound) return;
    this.handlers.delete(event);
    this.channel?.unbind(event, bound);
  }

  unbindAll(): void {
    for (const event of [...this.handlers.keys()]) this.unbind(event);
  }

  attach(channel: RawChannel): void {
    this.channel = channel;
    for (const [event, handler] of this.handlers) channel.bind(event, handler);
  }
}

/**
 * A Pusher client usable before pusher-js has been loaded: subscriptions and bindings made meanwhile are
 * kept and handed to the real client when `attach` brings it.
 */
export class LazyPusherClient implements PusherClient {
  private readonly channels = new Map<string, LazyPusherChannel>();
  private pusher: PusherJsLike | undefined;
  private closed = false; // disconnect() came first: the real client is never made
  private failed = false; // the library could not be loaded
  private readonly connectedListeners = new Set<() => void>();

  /** pusher-js's own state once it exists; before that, what pusher-js would say in our place. */
  get state(): string {
    if (this.pusher) return this.pusher.connection.state;
    if (this.closed) return 'disconnected';
    return this.failed ? 'failed' : 'initialized';
  }

  subscribe(channel: string): PusherChannel {
    let wrapped = this.channels.get(channel);
    if (!wrapped) {
      wrapped = new LazyPusherChannel(channel);
      this.channels.set(channel, wrapped);
      if (this.pusher) wrapped.attach(this.pusher.subscribe(channel));
    }
    return wrapped;
  }

  unsubscribe(channel: string): void {
    const wrapped = this.channels.get(channel);
    if (!wrapped) return;
    // pusher-js may keep a channel whose subscription is still pending: drop our handlers from it too.
    wrapped.unbindAll();
    this.channels.delete(channel);
    this.pusher?.unsubscribe(channel);
  }

  disconnect(): void {
    if (this.pusher) this.pusher.disconnect();
    else this.closed = true;
  }

  reconnectIfDown(): void {
    const pusher = this.pusher;
    if (!pusher || pusher.connection.state === 'connected') return;
    // pusher-js keeps its channels across this and subscribes them again once connected.
    pusher.disconnect();
    pusher.connect();
  }

  onConnected(listener: () => void): () => void {
    this.connectedListeners.add(listener);
    return () => this.connectedListeners.delete(listener);
  }

  /** The library has arrived: make the real client (it connects at once) unless we were closed meanwhile. */
  attach(make: () => PusherJsLike): void {
    if (this.closed || this.pusher) return;
    this.failed = false;
    const pusher = make();
    this.pusher = pusher;
    pusher.connection.bind('connected', () => {
      for (const listener of [...this.connectedListeners]) listener();
    });
    for (const [name, wrapped] of this.channels) wrapped.attach(pusher.subscribe(name));
  }

  fail(): void {
    this.failed = true;
  }
}
