import { boundText } from '../core/boundText';
import { log } from '../core/logger';
import type { LocalNotification, LocalNotifications } from '../platform/LocalNotifications';
import type { PushMessage, PushMessaging } from '../platform/PushMessaging';
import type { SessionKey } from '../core/SessionKeys';

export type PermissionAnswer = 'approved' | 'rejected';

/** The fixed look of every foreground notification; id 0 makes a new one replace the last. */
export const NOTIFICATION_SETTINGS: Omit<LocalNotification, 'title' | 'body'> = {
  id: 0,
  channelId: 'channel_id',
  channelName: 'High Importance Notifications',
  ticker: 'ticker',
  payload: 'notification_payload',
  smallIcon: '@mipmap/ic_launcher',
};

export interface NotificationDeps {
  push: PushMessaging;
  notifications: LocalNotifications;
  auth: {
    getValue(key: SessionKey): Promise<string>;
    saveValue(key: SessionKey, value: unknown): Promise<void>;
    storeDeviceToken(token: string): Promise<void>;
  };
}

// Foreground listening and the plugin set-up happen once per process, however many dashboards ask:
// a second listener would show every message twice.
const listening = new WeakSet<PushMessaging>();
const initialised = new WeakMap<LocalNotifications, Promise<void>>();

/** Permission, device-token registration and foreground messages shown as local notifications. */
export class NotificationService {
  constructor(private readonly deps: NotificationDeps) {}

  async requestNotificationPermission(): Promise<PermissionAnswer> {
    const { push, auth } = this.deps;
    const status = await push.requestPermission();
    if (status !== 'authorized') {
      await auth.saveValue('notification_permission_rejected', '1');
      return 'rejected';
    }
    await auth.saveValue('notification_permission_rejected', '0');
    void this.initLocalNotifications();
    this.firebaseInit();
    try {
      const token = await this.getDeviceToken();
      if ((await auth.getValue('device_token_stored')) === '0') await auth.storeDeviceToken(token);
    } catch (error) {
      // The flag stays unset, so the token goes to the server on the next approved request.
      log.debug('notifications: device token not registered', error);
    }
    return 'approved';
  }

  getDeviceToken(): Promise<string> {
    return this.deps.push.getToken();
  }

  initLocalNotifications(): Promise<void> {
    const { notifications } = this.deps;
    let ready = initialised.get(notifications);
    if (!ready) {
      ready = notifications.init().catch((error: unknown) => {
        initialised.delete(notifications);
        log.debug('notifications: local notifications unavailable', error);
      });
      initialised.set(notifications, ready);
    }
    return ready;
  }

  /** Starts showing foreground messages; lasts for the process. */
  firebaseInit(): void {
    const { push } = this.deps;
    if (listening.has(push)) return;
    listening.add(push);
    push.onForegroundMessage((message) => void this.showNotification(message));
  }

  /** Shows a message that carries a notification title and body; data-only messages are not shown. */
  async showNotification(message: PushMessage): Promise<void> {
    const title = message.notification?.title;
    const body = message.notification?.body;
    if (typeof title !== 'string' || typeof body !== 'string') return;
    try {
      await this.deps.notifications.show({
        ...NOTIFICATION_SETTINGS,
        title: boundText(title, 'title'),
        body: boundText(body, 'message'),
      });
    } catch (error) {
      log.debug('notifications: could not show a message', error);
    }
  }
}
