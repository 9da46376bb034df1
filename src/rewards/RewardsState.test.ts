/*
 * Checks the two pure helpers of the redeem field with tables, then drives RewardsState through
 * loading, refusing and redeeming. The state runs on the real request layer, with a fake server
 * below it and recorded callbacks in place of the screen. A redemption stays unanswered until the
 * test answers it, which makes the time in between observable. Most cases load the account first,
 * because redeeming needs a known balance and minimum.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeHttpReply } from '../platform/fake/FakeHttp';
import { makeCoreServices } from '../ui/renderWithApp';
import { MINIMUM_UNKNOWN, RewardsState, filterRedeemAmount, redeemRefusal } from './RewardsState';

/**
 * Numbers come both as JSON numbers and as text ('45.5'), so loading also shows that the text form
 * is read as a number.
 */
const REWARDS = {
  current_balance: 30,
  total_earned: '45.5',
  total_redeemed: 15.5,
  minimum_redeem_amount: 25,
  redeem_message: 'Redeem before Sunday',
  transactions: [{ type: 'earned', amount: 30, date: '1 Mar', description: '' }],
};

/** A rewards screen over the real request layer and a fake server; the redemption is answered by `redeem`. */
function setup(rewards: Record<string, unknown> = REWARDS) {
  const { platform, services } = makeCoreServices({ prefs: { user_id: '42' }, secrets: { access_token: 't' } });
  const http = platform.http;
  // Read anew at each request, so `setRewards` changes what the next load receives without
  // building another state.
  let rewardsReply: Record<string, unknown> = rewards;
  http.on('/rewards', () => ({ json: rewardsReply }));
  // Does nothing until a redemption reaches the handler, which swaps in that request's resolver.
  // An answer given earlier would be lost and the request would stay open.
  let answer: (reply: FakeHttpReply) => void = () => {};
  http.on('/rewards/redeem', () => new Promise<FakeHttpReply>((resolve) => (answer = resolve)));
  const alerts: [string, string, boolean][] = [];
  const openRedeemDialog = vi.fn();
  const refreshTopBar = vi.fn();
  const state = new RewardsState({
    users: services.users,
    getValue: (key) => services.session.getValue(key),
    // The default mirrors the contract of `alert`: a call without the third argument is recorded
    // as a warning, and just the success alert shows false.
    alert: (title, message, warning = true) => alerts.push([title, message, warning]),
    openRedeemDialog,
    refreshTopBar,
  });
  return {
    state,
    http,
    alerts,
    openRedeemDialog,
    refreshTopBar,
    setRewards: (next: Record<string, unknown>) => (rewardsReply = next),
    /** Answers the redemption that is out and lets the state finish with it. */
    answer: async (reply: FakeHttpReply, sent: Promise<void>) => {
      // The request leaves some steps after `processRedemption` is called, so the helper waits
      // until the server has seen it before resolving.
      await vi.waitFor(() => expect(http.requestsTo('/rewards/redeem').length).toBeGreaterThan(0));
      answer(reply);
      await sent;
    },
  };
}

describe('filterRedeemAmount', () => {
  // The pattern is anchored at the start and needs a digit first. For '12.3.' it takes 12, the
  // point and 3, then stops at the second point; '.5' and '-3' fail on their first character and
  // give an empty field.
  it.each([
    ['12.345', '12.34'],
    ['12.3.', '12.3'],
    ['12..', '12.'],
    ['250', '250'],
    ['25.5x', '25.5'],
    ['.5', ''],
    ['abc', ''],
    ['-3', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(filterRedeemAmount(typed)).toBe(kept);
  });
});

describe('redeemRefusal with minimum 25 and balance 30', () => {
  // Both limits are inclusive: 25 and 30 pass, while 24.99 and 30.01 are refused. Empty text is
  // tested before the minimum, so it gets its own message, unlike '0'.
  it.each<[string, string | undefined]>([
    ['', 'Please enter an amount to redeem'],
    ['24.99', 'Minimum redeem amount is ₹25.00'],
    ['0', 'Minimum redeem amount is ₹25.00'],
    ['25', undefined],
    ['30', undefined],
    ['30.01', 'Insufficient balance. Available: ₹30.00'],
  ])('%j: %j', (typed, refusal) => {
    expect(redeemRefusal(typed, 25, 30)).toBe(refusal);
  });
});

describe('RewardsState', () => {
  it('loads the account from the reply', async () => {
    const { state } = setup();
    await state.loadRewardsData();
    expect(state).toMatchObject({
      loaded: true,
      currentBalance: 30,
      totalEarned: 45.5,
      totalRedeemed: 15.5,
      minimumRedeemAmount: 25,
      notice: 'Redeem before Sunday',
    });
    expect(state.transactions).toHaveLength(1);
  });

  it('keeps the ring and says why when the rewards cannot be loaded', async () => {
    const { state, http, alerts } = setup();
    http.offline = true;
    await state.loadRewardsData();
    // `loaded` is set only after a successful reply, so the failed request leaves it false.
    expect(state.loaded).toBe(false);
    expect(alerts).toEqual([['Error', 'Failed to load rewards data: NetworkError: Network is unreachable', true]]);
  });

  // A whole number gets one decimal (0 gives '0.0'), while -2.5 is written as it is. The balance
  // is checked before the minimum.
  it.each([
    [0, '0.0'],
    [-2.5, '-2.5'],
  ])('with a balance of %d refuses to open the dialog', async (balance, text) => {
    const { state, alerts, openRedeemDialog } = setup({ ...REWARDS, current_balance: balance });
    await state.loadRewardsData();
    state.showRedeemDialog();
    expect(openRedeemDialog).not.toHaveBeenCalled();
    expect(alerts).toEqual([['Oops', `You don't have enough rewards to redeem. Current balance is ${text}`, true]]);
  });

  it('redeems a checked amount once, then reloads and has the top bar re-read', async () => {
    const { state, http, alerts, openRedeemDialog, refreshTopBar, answer } = setup();
    await state.loadRewardsData();
    state.setAmount('25');
    // Not awaited: the method runs up to its request before returning, so `redeeming` is already
    // true on the next line.
    const sent = state.processRedemption();
    expect(state.redeeming).toBe(true);
    await state.processRedemption(); // a second tap while the first is out
    state.showRedeemDialog();
    await answer({ json: { status: 'success', message: 'Done' } }, sent);

    // One entry proves the second tap sent nothing, and the amount goes out as the number 25, not
    // as the field's text.
    expect(http.requestsTo('/rewards/redeem').map((r) => r.json)).toEqual([{ amount: 25 }]);
    expect(openRedeemDialog).not.toHaveBeenCalled();
    expect(alerts).toEqual([['Success', 'Rewards redeemed successfully! Amount: ₹25.00', false]]);
    expect(state.redeeming).toBe(false);
    expect(state.amount).toBe('');
    expect(refreshTopBar).toHaveBeenCalledTimes(1);
    // The reload is started without being awaited, so its request may come after `sent` has
    // settled. Two requests are the first load and this one.
    await vi.waitFor(() => expect(http.requestsTo('/rewards')).toHaveLength(2));
  });

  it.each<[string, FakeHttpReply, string]>([
    ['a refusal with its message', { json: { status: 'error', message: 'Below minimum' } }, 'Below minimum'],
    ['a refusal without one', { json: { status: 'error' } }, 'Failed to redeem rewards'],
    ['a reply of neither kind', { json: { message: '' } }, 'Failed to redeem rewards'],
    [
      'a lost connection',
      { networkError: true },
      'Network error: NetworkError: Connection closed before a reply arrived',
    ],
  ])('after %s shows the error, keeps the field and can be tapped again', async (_label, reply, message) => {
    const { state, http, alerts, refreshTopBar, answer } = setup();
    await state.loadRewardsData();
    state.setAmount('26.5');
    // The redemption is started while the arguments are evaluated, so it is under way before
    // `answer` begins to wait.
    await answer(reply, state.processRedemption());
    expect(alerts).toEqual([['Error', message, true]]);
    expect(state.redeeming).toBe(false);
    expect(state.amount).toBe('26.5');
    expect(refreshTopBar).not.toHaveBeenCalled();
    // Left unawaited because this second request gets no answer. Its arrival at the server is
    // enough to show that `redeeming` was cleared and the kept amount is still accepted.
    void state.processRedemption();
    await vi.waitFor(() => expect(http.requestsTo('/rewards/redeem')).toHaveLength(2));
  });

  it('sends nothing for an amount the checks refuse', async () => {
    const { state, http, alerts } = setup();
    await state.loadRewardsData();
    state.setAmount('30.01');
    await state.processRedemption();
    expect(alerts).toEqual([['Oops', 'Insufficient balance. Available: ₹30.00', true]]);
    expect(http.requestsTo('/rewards/redeem')).toHaveLength(0);
  });

  it('does not redeem until a reply has carried a minimum, and keeps the last one after', async () => {
    const withoutMinimum = { ...REWARDS, minimum_redeem_amount: undefined };
    const { state, http, alerts, openRedeemDialog, setRewards } = setup(withoutMinimum);
    await state.loadRewardsData();
    // 25 is the built-in default here, not a value from the server, so it does not count as known
    // and both entry points below refuse.
    expect(state.minimumRedeemAmount).toBe(25);

    state.showRedeemDialog();
    state.setAmount('1');
    await state.processRedemption();
    expect(openRedeemDialog).not.toHaveBeenCalled();
    expect(alerts).toEqual([
      ['Oops', MINIMUM_UNKNOWN, true],
      ['Oops', MINIMUM_UNKNOWN, true],
    ]);
    expect(http.requestsTo('/rewards/redeem')).toHaveLength(0);
    // One request from the load above, plus one from each of the two refusals.
    await vi.waitFor(() => expect(http.requestsTo('/rewards')).toHaveLength(3)); // asked again each time

    setRewards({ ...REWARDS, minimum_redeem_amount: '10' });
    await state.loadRewardsData();
    setRewards(withoutMinimum);
    await state.loadRewardsData();
    // The last reply had no minimum, so the 10 read from the text '10' stays and the dialog may
    // open.
    expect(state.minimumRedeemAmount).toBe(10);
    state.showRedeemDialog();
    expect(openRedeemDialog).toHaveBeenCalledTimes(1);
  });
});
