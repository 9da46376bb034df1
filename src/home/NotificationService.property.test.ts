/*
 * Feeds generated variations of a valid push message to NotificationService.showNotification and
 * checks that it resolves and that whatever it shows has a bounded title and body. One fake
 * platform serves the whole run, so its list of shown notifications keeps growing.
 */
import { describe, expect, it } from 'vitest';
import { AuthService } from '../core/AuthService';
import { TEXT_LIMITS } from '../core/boundText';
import { checkDecoder } from '../core/fuzz/checkDecoder';
import { hostilePayload, writeJson } from '../core/fuzz/hostilePayloads';
import { silentLog } from '../core/logger';
import type { PushMessage } from '../platform/PushMessaging';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { NotificationService } from './NotificationService';

describe('foreground push messages under hostile payloads', () => {
  it('shows a message with a bounded title and body, or nothing, and never rejects', async () => {
    const platform = createFakePlatform();
    const auth = new AuthService({ platform, settings: { apiBase: 'http://sandbox.test/api' }, log: silentLog });
    const service = new NotificationService({ push: platform.push, notifications: platform.notifications, auth });
    const message = {
      notification: { title: 'You won', body: 'Rs 95 added to your wallet' },
      data: { route: '/history' },
    };
    // The unaltered message must be shown first; otherwise the length checks below could pass
    // simply because nothing is ever displayed.
    await service.showNotification(message);
    expect(platform.notifications.shown.map((n) => n.title)).toEqual(['You won']);
    await checkDecoder('push message (NotificationService)', hostilePayload([message]), async ({ value }) => {
      const shown = platform.notifications.shown.length;
      // The platform hands over an object decoded from what the push service carried; its parts may be anything.
      const decoded: unknown = JSON.parse(writeJson(value));
      // A bare string, number, boolean or null is not a message object, so such payloads are
      // skipped.
      if (typeof decoded !== 'object' || decoded === null) return;
      const sent = decoded as PushMessage;
      await expect(service.showNotification(sent)).resolves.toBeUndefined();
      // Measures only what this payload added, as earlier notifications are still in the list.
      for (const n of platform.notifications.shown.slice(shown)) {
        expect(n.title.length).toBeLessThanOrEqual(TEXT_LIMITS.title + 1);
        expect(n.body.length).toBeLessThanOrEqual(TEXT_LIMITS.message + 1);
      }
    });
  });
});
