import type { LocalNotification, LocalNotifications } from '../LocalNotifications';

/** Local notifications through the Notification API; the id becomes the tag, so a new one replaces the old. */
export class WebNotifications implements LocalNotifications {
  constructor(private readonly icon = 'assets/images/logo.png') {}

  async init(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      new Notification(notification.title, { body: notification.body, tag: String(notification.id), icon: this.icon });
    } catch {
      // Chrome on Android allows notifications from a service worker only: nothing to show here.
    }
  }
}
