// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from '../LocalNotifications';
import { WebNotifications } from './WebNotifications';

/** A notification tray: a notification with a tag already shown takes that one's place. */
function stubNotificationApi(permission: NotificationPermission) {
  const tray: { title: string; body?: string; tag?: string }[] = [];
  class StubNotification {
    /**
     * show() reads this static before constructing anything, so the value given to the stub
     * decides whether the tray is touched.
     */
    static permission = permission;
    constructor(title: string, options: NotificationOptions = {}) {
      // An undefined tag never matches, so untagged notifications pile up instead of replacing
      // each other.
      const index = tray.findIndex((n) => options.tag !== undefined && n.tag === options.tag);
      const shown = { title, body: options.body, tag: options.tag };
      // Splicing at the found index keeps the replaced notification's place in the tray.
      if (index >= 0) tray.splice(index, 1, shown);
      else tray.push(shown);
    }
  }
  vi.stubGlobal('Notification', StubNotification);
  return tray;
}

const note = (title: string, id = 0): LocalNotification => ({
  id,
  title,
  body: `${title} body`,
  channelId: 'channel_id',
  channelName: 'High Importance Notifications',
  ticker: 'ticker',
  payload: 'notification_payload',
  smallIcon: '@mipmap/ic_launcher',
});

describe('WebNotifications', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('replaces the notification shown before when the id repeats', async () => {
    const tray = stubNotificationApi('granted');
    const notifications = new WebNotifications();
    await notifications.show(note('First'));
    await notifications.show(note('Second'));
    await notifications.show(note('Other', 7));
    // Id 0 becomes the tag '0', which still counts as a tag: 'Second' takes the place of 'First'
    // at index 0, while id 7 matches nothing and is appended.
    expect(tray).toEqual([
      { title: 'Second', body: 'Second body', tag: '0' },
      { title: 'Other', body: 'Other body', tag: '7' },
    ]);
  });

  it('shows nothing without permission', async () => {
    // Only 'granted' lets a notification through, so 'default', where the user has not decided
    // yet, returns early.
    const tray = stubNotificationApi('default');
    await new WebNotifications().show(note('First'));
    expect(tray).toEqual([]);
  });
});
