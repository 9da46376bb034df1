import type { SocketFactory, SocketLink, SocketOptions } from '../SocketLink';
import { cachedLoad } from './cachedLoad';
import { LazySocketLink, type IoConnect, type IoOptions } from './LazySocketLink';

export type IoLoader = () => Promise<IoConnect>;

/** socket.io-client is needed only after sign-in, so it stays out of the first download. */
const importSocketIo: IoLoader = async () => (await import('socket.io-client')).io;

/** The Socket.IO client options of the engine link. */
export function socketIoOptions(options: SocketOptions): IoOptions {
  return {
    transports: ['websocket'],
    autoConnect: true,
    reconnection: true,
    reconnectionAttempts: options.reconnectionAttempts,
    // The delay is the longest wait between two attempts. Most drops are momentary, so the first
    // attempts come sooner (about 0.5 s, then 1 s; Socket.IO doubles the wait from a quarter of it, each
    // with its ±50 % jitter): a board that waits 2 s for its link sees it back. A first wait of the whole
    // delay would fall anywhere between 1 and 3 s, past the board's 2 s half the time.
    reconnectionDelay: options.reconnectionDelayMs / 4,
    reconnectionDelayMax: options.reconnectionDelayMs,
    // A link of its own rather than a Manager shared by address, so disconnecting it ends exactly this link.
    forceNew: true,
    // A function, so every reconnection reads the credential stored at that moment.
    auth: (cb: (data: object) => void) => cb(options.auth()),
  };
}

/** Engine links on socket.io-client, loaded on first use; each link is returned at once. */
export class SocketIoFactory implements SocketFactory {
  private readonly load: IoLoader;

  constructor(load: IoLoader = importSocketIo) {
    this.load = cachedLoad(load);
  }

  create(url: string, options: SocketOptions): SocketLink {
    return new LazySocketLink(this.load, url, socketIoOptions(options));
  }
}
