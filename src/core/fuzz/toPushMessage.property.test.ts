/*
 * Feeds `toPushMessage` mutated variants of one valid message, then a hand-written message with an
 * extremely deep data value. Both arrive through JSON.parse, so the decoder meets just the shapes
 * that parsed JSON can have.
 */
import { describe, expect, it } from 'vitest';
import { toPushMessage } from '../../platform/web/WebPush';
import { checkDecoder } from './checkDecoder';
import { hostilePayload, writeJson } from './hostilePayloads';

const message = { notification: { title: 'You won', body: 'Rs 95 added' }, data: { route: '/history', id: 7 } };

/** The sandbox's push channel as the web client reads it: any message, and the parts it keeps. */
describe('web push messages under hostile payloads', () => {
  it('keep only texts, and never throw', async () => {
    await checkDecoder('toPushMessage (WebPush)', hostilePayload([message]), ({ value }) => {
      // The round trip through text gives values their parsed form: NaN arrives as null, and the
      // huge-literal mark as Infinity.
      const read = toPushMessage(JSON.parse(writeJson(value)));
      if (!read) return;
      for (const part of [read.notification?.title, read.notification?.body])
        expect(part === undefined || typeof part === 'string').toBe(true);
      for (const v of Object.values(read.data ?? {})) expect(typeof v).toBe('string');
    });
  });

  it('keeps a message whose data value nests past any stack, without that value', () => {
    const depth = 200_000;
    const raw = JSON.parse(
      `{"notification":{"title":"Hi","body":"x"},"data":{"deep":${'['.repeat(depth)}${']'.repeat(depth)},"route":"/history"}}`,
    );
    // The nested value becomes an empty text under its own key, so `route` beside it survives.
    expect(toPushMessage(raw)).toEqual({
      notification: { title: 'Hi', body: 'x' },
      data: { deep: '', route: '/history' },
    });
  });
});
