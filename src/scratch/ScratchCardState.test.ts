/*
 * Follows one scratch card from the threshold through its credit request to success, failure or
 * closing. The server call is a queue of prepared replies, and the celebration hands back a spy as
 * its stop function. Tests let pending promises finish before looking at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Checked } from '../core/checkReply';
import { ScratchCardState } from './ScratchCardState';

const credited: Checked<void> = { ok: true, data: undefined, message: '' };
const refused: Checked<void> = { ok: false, message: 'Card already used', error: '', declined: true };

function setUp(...replies: Array<Checked<void> | Error>) {
  // Replies are used in order, an Error is thrown as a transport failure, and calls past the end
  // are credited.
  const pending = [...replies];
  const addCardMoney = vi.fn(async () => {
    const reply = pending.shift() ?? credited;
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const stop = vi.fn();
  const deps = { cardId: 41, addCardMoney, onCredited: vi.fn(), celebrate: vi.fn(() => stop) };
  return { state: new ScratchCardState(deps), deps, stop };
}

/**
 * A zero timer fires after the promise steps already queued, so the credit and its follow-up are
 * done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScratchCardState', () => {
  it('turns the face, celebrates and credits the card once, then has the lists and top bar reload', async () => {
    const { state, deps } = setUp(credited);
    state.reachThreshold();
    expect(state.revealed).toBe(true);
    expect(deps.celebrate).toHaveBeenCalledOnce();
    // The round was already marked as sent, so this call returns before celebrating or crediting
    // again.
    state.reachThreshold(); // more scratching after the threshold
    await settle();
    expect(deps.addCardMoney.mock.calls).toEqual([[41]]);
    expect(deps.onCredited).toHaveBeenCalledOnce();
    expect(state.creditFailed).toBe(false);
  });

  it.each([
    ['a refusal', refused],
    ['a transport error', new Error('offline')],
  ])('after %s says so, stops the paper and lets the card be scratched again', async (_name, reply) => {
    const { state, deps, stop } = setUp(reply, credited);
    state.reachThreshold();
    await settle();
    expect(state).toMatchObject({ creditFailed: true, crediting: false });
    expect(deps.onCredited).not.toHaveBeenCalled();
    expect(stop).toHaveBeenCalled();

    state.reachThreshold(); // the same reveal is never sent twice
    expect(deps.addCardMoney).toHaveBeenCalledOnce();

    state.scratchAgain();
    // Round 1 no longer equals the sent round 0, which is what allows the next reveal to be
    // credited.
    expect(state).toMatchObject({ revealed: false, creditFailed: false, round: 1 });
    state.reachThreshold();
    await settle();
    expect(deps.addCardMoney).toHaveBeenCalledTimes(2);
    expect(deps.onCredited).toHaveBeenCalledOnce();
  });

  it('offers no fresh overlay while the credit is out or after it succeeded', async () => {
    const { state } = setUp(credited);
    state.reachThreshold();
    // Refused because the request is still out; the call after settling is refused because no
    // credit failed.
    state.scratchAgain();
    expect(state.round).toBe(0);
    await settle();
    state.scratchAgain();
    expect(state).toMatchObject({ round: 0, revealed: true });
  });

  it('stops the celebration when the dialog goes away', () => {
    const { state, stop } = setUp(credited);
    state.reachThreshold();
    state.dispose();
    // Nothing has settled yet, so the stop can only come from `dispose`.
    expect(stop).toHaveBeenCalled();
  });
});
