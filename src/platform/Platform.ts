import type { AppLifecycle } from './AppLifecycle';
import type { Clipboard } from './Clipboard';
import type { Connectivity } from './Connectivity';
import type { CrashReporter } from './CrashReporter';
import type { HttpClient } from './HttpClient';
import type { ImagePicker } from './ImagePicker';
import type { KeyValueStore } from './KeyValueStore';
import type { Launcher } from './Launcher';
import type { LocalNotifications } from './LocalNotifications';
import type { NavigationHistory } from './NavigationHistory';
import type { PusherFactory } from './PusherClient';
import type { PushMessaging } from './PushMessaging';
import type { Share } from './Share';
import type { SocketFactory } from './SocketLink';
import type { SoundPlayer } from './SoundPlayer';
import type { Vibration } from './Vibration';

/** Every platform service, chosen once at start-up and handed to core and the screens. */
export interface Platform {
  readonly kind: 'web' | 'android';
  /** The preference store (every session key but the secrets). */
  prefs: KeyValueStore;
  /** Where "access_token" and "token" live: Keystore-backed on Android. */
  secrets: KeyValueStore;
  /** A separate small file-backed box that logout does not clear. */
  openBox(name: string): KeyValueStore;
  http: HttpClient;
  sockets: SocketFactory;
  pusher: PusherFactory;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  history: NavigationHistory;
  push: PushMessaging;
  notifications: LocalNotifications;
  crash: CrashReporter;
  launcher: Launcher;
  clipboard: Clipboard;
  share: Share;
  vibration: Vibration;
  sound: SoundPlayer;
  images: ImagePicker;
}
