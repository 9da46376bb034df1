/*
 * Assembles a full set of fakes behind the `Platform` interface, so a test can hand the result to
 * app code and keep using the same objects to script and inspect it. Options seed the starting
 * state, and what is left out falls back to the web kind, online, and the path "/". Preferences,
 * secrets and boxes are `MemoryStore` instances; boxes are made on demand and shared by name
 * through one map.
 */
import type { Platform } from '../Platform';
import {
  FakeClipboard,
  FakeCrashReporter,
  FakeImagePicker,
  FakeLauncher,
  FakeShare,
  FakeSound,
  FakeVibration,
} from './FakeDevices';
import { FakeHistory } from './FakeHistory';
import { FakeHttp } from './FakeHttp';
import { FakeConnectivity, FakeLifecycle } from './FakeLifecycle';
import { FakeNotifications, FakePush } from './FakePush';
import { FakePusherFactory } from './FakePusherFactory';
import { FakeSocketFactory } from './FakeSocketFactory';
import { MemoryStore } from './MemoryStore';

export interface FakePlatformOptions {
  kind?: 'web' | 'android';
  /**
   * Copied entry by entry into the store, so changing this object afterwards does not change what
   * the store holds.
   */
  prefs?: Record<string, string>;
  secrets?: Record<string, string>;
  /** The history's first path, e.g. "/dashboard". */
  initialPath?: string;
  online?: boolean;
}

/** A `Platform` whose every service is a fake with its test-side extras in reach. */
export interface FakePlatform extends Platform {
  /**
   * Narrowed to the fake's own class so that tests reach `data` and `snapshot()` without a cast.
   */
  prefs: MemoryStore;
  secrets: MemoryStore;
  openBox(name: string): MemoryStore;
  /** Every box opened so far, by name (the same store each time a name is opened). */
  boxes: Map<string, MemoryStore>;
  http: FakeHttp;
  sockets: FakeSocketFactory;
  pusher: FakePusherFactory;
  connectivity: FakeConnectivity;
  lifecycle: FakeLifecycle;
  history: FakeHistory;
  push: FakePush;
  notifications: FakeNotifications;
  crash: FakeCrashReporter;
  launcher: FakeLauncher;
  clipboard: FakeClipboard;
  share: FakeShare;
  vibration: FakeVibration;
  sound: FakeSound;
  images: FakeImagePicker;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // The returned `boxes` and `openBox` share this map, so a store a test puts in it under a name
  // is what `openBox` then returns.
  const boxes = new Map<string, MemoryStore>();
  return {
    kind: options.kind ?? 'web',
    prefs: new MemoryStore(options.prefs),
    secrets: new MemoryStore(options.secrets),
    boxes,
    openBox(name: string): MemoryStore {
      let box = boxes.get(name);
      if (!box) {
        box = new MemoryStore();
        // Registered before it is returned, so opening "settings" twice gives one store and the
        // second caller sees the first one's writes.
        boxes.set(name, box);
      }
      return box;
    },
    http: new FakeHttp(),
    sockets: new FakeSocketFactory(),
    pusher: new FakePusherFactory(),
    connectivity: new FakeConnectivity(options.online ?? true),
    lifecycle: new FakeLifecycle(),
    history: new FakeHistory(options.initialPath ?? '/'),
    push: new FakePush(),
    notifications: new FakeNotifications(),
    crash: new FakeCrashReporter(),
    launcher: new FakeLauncher(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    vibration: new FakeVibration(),
    sound: new FakeSound(),
    images: new FakeImagePicker(),
  };
}
