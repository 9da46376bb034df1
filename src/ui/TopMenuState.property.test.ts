/*
 * Feeds hostile payloads, seeded with one valid balance event, to an attached top-bar state and
 * checks after each that the total is finite and within MAX_AMOUNT. Every payload goes in twice:
 * as JSON text through the handler bound on the user's channel, then as a parsed value straight
 * into onBalance. One state and one session serve the whole run, so a balance accepted from one
 * payload is still there when the next arrives.
 */
import { describe, expect, it } from 'vitest';
import { checkDecoder } from '../core/fuzz/checkDecoder';
import { hostilePayload, writeJson } from '../core/fuzz/hostilePayloads';
import { SessionStore } from '../core/SessionStore';
import { MAX_AMOUNT, readAmount } from '../core/values';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { TopMenuState } from './TopMenuState';

/**
 * The seed mixes numbers and a numeric text, since a balance may arrive in either form.
 */
const balanceEvent = { data: { tbalance: 170.5, dbalance: '150.5', wbalance: 20 } };

describe('the top bar under hostile "userinfo" events', () => {
  it('never throws or rejects, and shows only a readable total', async () => {
    const platform = createFakePlatform({ prefs: { user_id: '42', dbalance: '150.5', wbalance: '20' } });
    const session = new SessionStore(platform);
    const pusher = platform.pusher.create({
      key: 'k',
      cluster: 'ap2',
      useTLS: false,
      activityTimeoutMs: 1,
      pongTimeoutMs: 1,
    });
    const state = new TopMenuState({ session, auth: { syncWithServer: async () => ({}) }, pusher });
    await state.attach();
    const handler = pusher.channels.get('corvanta42')?.handlers.get('userinfo');
    await checkDecoder('userinfo event (TopMenuState)', hostilePayload([balanceEvent]), async ({ value }) => {
      const text = writeJson(value);
      expect(() => handler?.(text)).not.toThrow();
      // The handler's own promise: a store write that fails must be caught there, not rejected.
      await expect(state.onBalance(JSON.parse(text))).resolves.toBeUndefined();
      // This holds even when a payload is refused, because the total then stays at the last
      // accepted value, 170.5 at the start.
      expect(Number.isFinite(state.total) && Math.abs(state.total) <= MAX_AMOUNT).toBe(true);
      // The stored balances, which the next screens read, stay amounts the bar can show.
      for (const key of ['dbalance', 'wbalance'] as const)
        expect(readAmount(await session.getValue(key))).not.toBeNull();
    });
    state.dispose();
  });
});
