/*
 * Assembles the object through which the app reaches its device services on Android. The services
 * are created together when the function is called, while key-value boxes are made on demand and
 * remembered by name in a map that the returned object closes over. HTTP, sockets, history and
 * sound reuse the classes of the web folder.
 */
import type { KeyValueStore } from '../KeyValueStore';
import type { Platform } from '../Platform';
import { FetchHttpClient } from '../web/FetchHttpClient';
import { HashHistory } from '../web/HashHistory';
import { PusherJsFactory } from '../web/PusherJsFactory';
import { SocketIoFactory } from '../web/SocketIoFactory';
import { WebSoundPlayer } from '../web/WebSoundPlayer';
import type { WebPlatformOptions } from '../web/createWebPlatform';
import { AndroidConnectivity } from './AndroidConnectivity';
import { AndroidCrashReporter } from './AndroidCrashReporter';
import { AndroidClipboard, AndroidShare, AndroidVibration } from './AndroidDevices';
import { AndroidImagePicker } from './AndroidImagePicker';
import { AndroidLauncher } from './AndroidLauncher';
import { AndroidLifecycle } from './AndroidLifecycle';
import { AndroidNotifications } from './AndroidNotifications';
import { AndroidPush } from './AndroidPush';
import { FileBox } from './FileBox';
import { PreferencesStore } from './PreferencesStore';
import { SecureStore } from './SecureStore';

/** The same options as the web build; push and crash reports go to Firebase here, so only the shape is shared. */
export type AndroidPlatformOptions = WebPlatformOptions;

/** Capacitor plugins for the device services; the network links and the history are the WebView's own. */
export function createAndroidPlatform(_options: AndroidPlatformOptions): Platform {
  // Holds one box per name for this platform object. A FileBox keeps its entries in memory after
  // the first read and rewrites its whole file on each change, so two instances on one file would
  // overwrite each other's keys.
  const boxes = new Map<string, KeyValueStore>();
  return {
    kind: 'android',
    prefs: new PreferencesStore(),
    secrets: new SecureStore(),
    openBox(name: string): KeyValueStore {
      let box = boxes.get(name);
      // The first openBox('a') creates and stores a box; the second returns that same object, with
      // its loaded entries and write queue.
      if (!box) {
        box = new FileBox(name);
        boxes.set(name, box);
      }
      return box;
    },
    http: new FetchHttpClient(),
    sockets: new SocketIoFactory(),
    pusher: new PusherJsFactory(),
    connectivity: new AndroidConnectivity(),
    lifecycle: new AndroidLifecycle(),
    history: new HashHistory(),
    push: new AndroidPush(),
    notifications: new AndroidNotifications(),
    crash: new AndroidCrashReporter(),
    launcher: new AndroidLauncher(),
    clipboard: new AndroidClipboard(),
    share: new AndroidShare(),
    vibration: new AndroidVibration(),
    sound: new WebSoundPlayer(),
    images: new AndroidImagePicker(),
  };
}
