/*
 * Feeds generated "userdeposit" payloads to a listening `DepositState` through a fake Pusher and
 * checks that each one gives exactly one readable alert and no exception. One state serves the
 * whole run, so the alert list is emptied before each event.
 */
import { describe, expect, it } from 'vitest';
import { checkDecoder } from '../core/fuzz/checkDecoder';
import { hostilePayload, writeJson } from '../core/fuzz/hostilePayloads';
import { PusherService } from '../core/PusherService';
import { FakePusherFactory } from '../platform/fake/FakePusherFactory';
import { DEPOSIT_EVENT, DepositState } from './DepositState';

/** The paid alert names an amount in plain digits (or the one typed in), never an exponent or NaN. */
const READABLE_ALERT = /^Amount \d+(\.\d+)? Rs is Deposited Successfully, All the Best\.$/;

describe('the deposit screen under hostile "userdeposit" events', () => {
  it('tells a readable amount for any event, and never throws', async () => {
    const factory = new FakePusherFactory();
    const pusher = new PusherService(factory, { pusherKey: 'k', pusherCluster: 'ap2', pusherTLS: false });
    const alerts: string[] = [];
    const state = new DepositState({
      // The event is triggered below on the channel that ends in this user id.
      getValue: async (key) => (key === 'user_id' ? '42' : '0'),
      users: {
        getDepositSettings: async () => ({ ok: false, message: '', error: '', declined: true }),
        getDepositUrl: async () => ({ ok: false, message: '', error: '', declined: true }),
      },
      pusher,
      open: async () => true,
      alert: (_title, message) => alerts.push(message),
      syncTopBar: () => {},
    });
    // Gives the alert a typed amount to name when the event has no readable one.
    state.setAmount('500');
    // Must finish before the first trigger, or no handler would be listening.
    await state.listenForDeposit();
    await checkDecoder(
      'userdeposit event (DepositState)',
      hostilePayload([{ amount: 200 }, { amount: '250.5' }]),
      ({ value }) => {
        // Makes the count below belong to this event alone.
        alerts.length = 0;
        expect(() => factory.trigger('corvanta42', DEPOSIT_EVENT, writeJson(value))).not.toThrow();
        expect(alerts).toHaveLength(1);
        expect(alerts[0]).toMatch(READABLE_ALERT);
      },
    );
    state.dispose();
  });
});
