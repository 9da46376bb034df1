import type { Platform } from '../Platform';
import type { PusherSettings } from '../PusherClient';
import type { KeyValueStore } from '../KeyValueStore';
import { FetchHttpClient } from './FetchHttpClient';
import { HashHistory } from './HashHistory';
import { LocalStorageStore, PREFS_PREFIX, SECRETS_PREFIX, boxPrefix } from './LocalStorageStore';
import { PusherJsFactory } from './PusherJsFactory';
import { SocketIoFactory } from './SocketIoFactory';
import { StartupReplyHttpClient } from './StartupReplyHttpClient';
import { takeStartupRequests, type StartupSlotHolder } from './startupReplies';
import { WebConnectivity } from './WebConnectivity';
import { lazyWebServices } from './lazyWebServices';
import { WebLifecycle } from './WebLifecycle';

export interface WebPlatformOptions {
  /** Where the sandbox's push stand-in publishes (the same channel server as the balances). */
  pusher: PusherSettings;
  /** True in sandbox builds: push over the sandbox's channels, crash reports to its inbox. */
  sandbox: boolean;
  /** The sandbox's origin, without a trailing slash. */
  sandboxOrigin: string;
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  const boxes = new Map<string, KeyValueStore>();
  const pusher = new PusherJsFactory();
  return {
    kind: 'web',
    prefs: new LocalStorageStore(PREFS_PREFIX),
    secrets: new LocalStorageStore(SECRETS_PREFIX),
    openBox(name: string): KeyValueStore {
      let box = boxes.get(name);
      if (!box) {
        box = new LocalStorageStore(boxPrefix(name));
        boxes.set(name, box);
      }
      return box;
    },
    // The splash's first requests may already have been sent by the page's start-up script.
    http: new StartupReplyHttpClient(new FetchHttpClient(), takeStartupRequests(globalThis as StartupSlotHolder)),
    sockets: new SocketIoFactory(),
    pusher,
    connectivity: new WebConnectivity(),
    lifecycle: new WebLifecycle(),
    history: new HashHistory(),
    ...lazyWebServices({ ...options, pusherFactory: pusher }),
  };
}
