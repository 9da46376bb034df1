/*
 * Tests NotificationService with a real AuthService on a fake platform: the permission answer, the
 * one-time token upload and the display of foreground messages. Asking for permission comes first
 * in the display tests, because an approval is what starts the listening. Results are read from
 * stored prefs, recorded requests and the fake's notification lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TEXT_LIMITS } from '../core/boundText';
import { AuthService } from '../core/AuthService';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { NotificationService } from './NotificationService';

const silentLog = { debug: () => {}, info: () => {}, warn: () => {} };

function setup(prefs: Record<string, string> = {}) {
  const platform = createFakePlatform({ prefs });
  const auth = new AuthService({ platform, settings: { apiBase: 'http://sandbox.test/api' }, log: silentLog });
  // Each call builds another service on the same platform and auth, which lets a test act as a
  // second dashboard in the same process.
  const make = () => new NotificationService({ push: platform.push, notifications: platform.notifications, auth });
  platform.http.json('/save-device-token', { success: true });
  return { platform, service: make(), make };
}

/**
 * Messages are handled asynchronously after deliver returns. Timers are real here, so a 0 ms
 * timeout lets the pending promises run before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('NotificationService', () => {
  it('stores a refusal and answers "rejected"', async () => {
    const { platform, service } = setup();
    platform.push.answer = 'denied';
    expect(await service.requestNotificationPermission()).toBe('rejected');
    expect(platform.prefs.data.get('notification_permission_rejected')).toBe('1');
    expect(platform.http.requests).toHaveLength(0);
  });

  it('on approval sends the token once and remembers it', async () => {
    const { platform, service } = setup();
    expect(await service.requestNotificationPermission()).toBe('approved');
    expect(platform.prefs.data.get('notification_permission_rejected')).toBe('0');
    expect(platform.prefs.data.get('device_token_stored')).toBe('1');
    // The second request finds `device_token_stored` at "1" and skips the upload, so the count
    // below stays at one.
    await service.requestNotificationPermission();
    expect(platform.http.requestsTo('/save-device-token')).toHaveLength(1);
  });

  it('asks the server nothing when already granted and the token was stored', async () => {
    const { platform, service } = setup({ device_token_stored: '1' });
    platform.push.permission = 'authorized';
    expect(await service.requestNotificationPermission()).toBe('approved');
    expect(platform.http.requests).toHaveLength(0);
  });

  it('still approves when the server refuses the token, and sends it again next time', async () => {
    const { platform, service } = setup();
    platform.http.json('/save-device-token', {}, 500);
    expect(await service.requestNotificationPermission()).toBe('approved');
    // The flag is written only after the server accepts the token. Its absence is what makes the
    // next approval send it again.
    expect(platform.prefs.data.has('device_token_stored')).toBe(false);
    platform.http.json('/save-device-token', { success: true });
    await service.requestNotificationPermission();
    expect(platform.prefs.data.get('device_token_stored')).toBe('1');
  });

  it('shows foreground messages with the fixed settings, each replacing the one before', async () => {
    const { platform, service } = setup({ device_token_stored: '1' });
    await service.requestNotificationPermission();
    await flush();
    expect(platform.notifications.initCalls).toBe(1);
    platform.push.deliver({ notification: { title: 'Won', body: 'You won Rs 50' } });
    platform.push.deliver({ notification: { title: 'Deposit', body: 'Rs 100 added' } });
    await flush();
    // Both messages are shown under id 0, so the later one takes the place of the earlier: two
    // entries in `shown`, one in `visible`.
    expect(platform.notifications.shown.map((n) => n.id)).toEqual([0, 0]);
    expect([...platform.notifications.visible.values()]).toEqual([
      {
        id: 0,
        title: 'Deposit',
        body: 'Rs 100 added',
        channelId: 'channel_id',
        channelName: 'High Importance Notifications',
        ticker: 'ticker',
        payload: 'notification_payload',
        smallIcon: '@mipmap/ic_launcher',
      },
    ]);
  });

  it('cuts a title and a body of a megabyte before they are shown', async () => {
    const { platform, service } = setup({ device_token_stored: '1' });
    await service.requestNotificationPermission();
    platform.push.deliver({ notification: { title: 'T'.repeat(1_000_000), body: 'B'.repeat(1_000_000) } });
    await flush();
    const [shown] = platform.notifications.shown;
    // The ellipsis counts towards the limit: limit - 1 letters plus one character make exactly the
    // limit.
    expect([shown?.title, shown?.body]).toEqual([
      `${'T'.repeat(TEXT_LIMITS.title - 1)}…`,
      `${'B'.repeat(TEXT_LIMITS.message - 1)}…`,
    ]);
  });

  // A notification needs both a title and a body; a message lacking either, or carrying only data,
  // is dropped without an error.
  it.each([
    ['a data-only message', { data: { kind: 'refresh' } }],
    ['a message without a body', { notification: { title: 'Hi' } }],
    ['a message without a title', { notification: { body: 'Hi' } }],
  ])('does not show %s', async (_label, message) => {
    const { platform, service } = setup({ device_token_stored: '1' });
    await service.requestNotificationPermission();
    platform.push.deliver(message);
    await flush();
    expect(platform.notifications.shown).toHaveLength(0);
  });

  it('listens once per process however many dashboards ask', async () => {
    const { platform, service, make } = setup({ device_token_stored: '1' });
    await service.requestNotificationPermission();
    await make().requestNotificationPermission();
    // Two services have asked, yet the message reaches one listener. A guard kept per service
    // instance would give two, and the user would be notified twice.
    expect(platform.push.deliver({ notification: { title: 'a', body: 'b' } })).toBe(1);
    await flush();
    expect(platform.notifications.initCalls).toBe(1);
  });
});
