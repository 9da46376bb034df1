import { registerPlugin, type PermissionState } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging, PushPermission } from '../PushMessaging';
import { removeListener } from './removeListener';

function permissionOf(state: PermissionState): PushPermission {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

function stringRecord(data: unknown): Record<string, string> | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return Object.fromEntries(
    Object.entries(data as Record<string, unknown>).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

/**
 * The native plugin, registered here without the package's web fallback: that fallback pulls in the
 * Firebase JS SDK, which the app does not ship (the web build has its own push).
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** Firebase Cloud Messaging. */
export class AndroidPush implements PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    return permissionOf((await FirebaseMessaging.requestPermissions()).receive);
  }

  async permissionStatus(): Promise<PushPermission> {
    return permissionOf((await FirebaseMessaging.checkPermissions()).receive);
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    return removeListener(
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        const message: PushMessage = { data: stringRecord(notification.data) };
        if (notification.title !== undefined || notification.body !== undefined) {
          message.notification = { title: notification.title, body: notification.body };
        }
        handler(message);
      }),
    );
  }

  /**
   * No installed plugin opens the app's notification settings, so the system is asked again; Android
   * shows its prompt unless the user refused it for good, in which case the user changes it in Settings.
   */
  async openSettings(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }
}
