import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications } from '../LocalNotifications';

/** Capacitor looks icons up by resource name only: "@mipmap/ic_launcher" → "ic_launcher". */
function resourceName(icon: string): string {
  return icon.replace(/^@[a-z]+\//, '');
}

export class AndroidNotifications implements LocalNotifications {
  private readonly channels = new Set<string>();

  async init(): Promise<void> {
    await this.ensureChannel('channel_id', 'High Importance Notifications');
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.ensureChannel(notification.channelId, notification.channelName);
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: resourceName(notification.smallIcon),
          extra: { payload: notification.payload, ticker: notification.ticker },
        },
      ],
    });
  }

  /** Creating a channel that exists leaves it as it is, so asking once per process is enough. */
  private async ensureChannel(id: string, name: string): Promise<void> {
    if (this.channels.has(id)) return;
    await Plugin.createChannel({ id, name, importance: 5 });
    this.channels.add(id);
  }
}
