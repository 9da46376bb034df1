import type { Options } from 'pusher-js';
import type { PusherClient, PusherFactory, PusherSettings } from '../PusherClient';
import { cachedLoad } from './cachedLoad';
import { LazyPusherClient, type PusherJsLike } from './LazyPusherClient';

export type PusherJsConstructor = new (key: string, options: Options) => PusherJsLike;

export type PusherJsLoader = () => Promise<PusherJsConstructor>;

/** pusher-js is needed only after sign-in, so it stays out of the first download. */
const importPusherJs: PusherJsLoader = async () => (await import('pusher-js')).default;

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

/**
 * Pusher channels on pusher-js, loaded on first use. The client is returned at once and connects as soon
 * as the library has arrived; a load that failed is tried again by the next `create`.
 */
export class PusherJsFactory implements PusherFactory {
  private readonly load: PusherJsLoader;

  constructor(load: PusherJsLoader = importPusherJs) {
    this.load = cachedLoad(load);
  }

  create(settings: PusherSettings): PusherClient {
    const client = new LazyPusherClient();
    this.load().then(
      (Pusher) => client.attach(() => new Pusher(settings.key, pusherJsOptions(settings))),
      () => client.fail(),
    );
    return client;
  }
}
