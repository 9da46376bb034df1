/*
 * Drives DepositState without a screen, on dependencies that record what it asks for. Server
 * replies pass through the catalogue's own checks and events travel through a real PusherService
 * over a fake factory, so the state meets the same shapes as in the app. The tests then compare
 * its fields, the alerts and the opened addresses. The event tests depend on order: nothing is
 * bound until the stored user id has been read.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiCatalogue, readChecked } from '../core/apiCatalogue';
import type { Checked, JsonMap } from '../core/checkReply';
import { PusherService } from '../core/PusherService';
import { FakePusherFactory } from '../platform/fake/FakePusherFactory';
import { DEPOSIT_EVENT, DepositState, eventAmount, type DepositDeps } from './DepositState';

type Reply = JsonMap | Error;

/** The service's typed answer to a reply of the server; an Error stands for a transport failure. */
function answer<T>(read: (reply: JsonMap) => Checked<T>, reply: Reply): Promise<Checked<T>> {
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(read(reply));
}
/**
 * Tests write replies with the server's field names, such as starting_deposit, and this turns them
 * into the checked result the state reads.
 */
const settingsReply = (reply: JsonMap) => readChecked(apiCatalogue.getDepositSettings, reply);
const urlReply = (reply: JsonMap) => readChecked(apiCatalogue.getDepositUrl, reply);

/**
 * By default the settings are refused, so loading them leaves the amount alone, while the payment
 * request succeeds and the page opens. A test names only the part it wants to differ.
 */
function makeState(
  replies: { settings?: Reply; url?: Reply } = {},
  opts: { opens?: boolean | Error; userId?: string } = {},
) {
  const factory = new FakePusherFactory();
  const pusher = new PusherService(factory, { pusherKey: 'k', pusherCluster: 'ap2', pusherTLS: false });
  const alerts: [string, string, boolean][] = [];
  const opened: string[] = [];
  // The declared parameter lets a test check the argument, which has to be the number 200 and not
  // the field's text.
  const getDepositUrl = vi.fn((_amount: number) =>
    answer(urlReply, replies.url ?? { status: 'success', payment_url: 'https://pay.example/p/1' }),
  );
  const syncTopBar = vi.fn();
  const deps: DepositDeps = {
    getValue: async (key) => (key === 'user_id' ? (opts.userId ?? '42') : '0'),
    users: {
      getDepositSettings: () => answer(settingsReply, replies.settings ?? { status: 'error' }),
      getDepositUrl,
    },
    pusher,
    open: async (url) => {
      // Recorded before the outcome is decided, so a launch that throws still counts as one
      // attempt.
      opened.push(url);
      const result = opts.opens ?? true;
      if (result instanceof Error) throw result;
      return result;
    },
    // DepositState leaves the flag out for its refusals and passes false for success; the default
    // makes the former show up as true.
    alert: (title, message, warning = true) => alerts.push([title, message, warning]),
    syncTopBar,
  };
  // Nothing runs yet: a test calls start or just the one step it is about.
  const state = new DepositState(deps);
  /** A "userdeposit" from the server on the user's channel; false when nothing was bound to it. */
  const pushDeposit = (data: unknown = {}, userId = opts.userId ?? '42') =>
    factory.trigger(`corvanta${userId}`, DEPOSIT_EVENT, data) > 0;
  // The dependencies are handed out too, so that a second state can share the same PusherService.
  return { state, alerts, opened, getDepositUrl, syncTopBar, pushDeposit, factory, deps };
}

describe('eventAmount', () => {
  it.each<[unknown, string | undefined]>([
    [{ amount: 200 }, '200'],
    [{ amount: 250.5 }, '250.5'],
    [{ amount: '300' }, '300'],
    ['{"amount":150}', '150'],
    [{ amount: 0 }, undefined],
    [{ amount: -5 }, undefined],
    [{ amount: 'abc' }, undefined],
    [{ amount: 1e21 }, undefined],
    [{ amount: '1e-7' }, undefined],
    [{}, undefined],
    [null, undefined],
    ['not json', undefined],
  ])('%j reads %j', (data, expected) => {
    // Text is parsed as JSON first, so '{"amount":150}' gives "150". The amount 1e21 is a valid
    // number but prints as "1e+21", and the exponent makes it unreadable, as it does for 1e-7.
    expect(eventAmount(data)).toBe(expected);
  });
});

describe('DepositState amount field', () => {
  it('a chip replaces what was typed', () => {
    const { state } = makeState();
    state.setAmount('150');
    state.incrementDeposit(2000);
    expect(state.amount).toBe('2000');
  });

  // Non-digits are dropped before the cut to six, so "1.5" becomes "15" and "1234567" loses its
  // last digit.
  it.each([
    ['1234567', '123456'],
    ['12a3', '123'],
    ['abc', ''],
    ['1.5', '15'],
  ])('typing %j keeps %j', (typed, kept) => {
    const { state } = makeState();
    state.setAmount(typed);
    expect(state.amount).toBe(kept);
  });
});

describe('DepositState.loadDepositSettings', () => {
  // The refusal carries the same fields as the success, which shows that they are ignored unless
  // the reply was accepted. A starting amount may come as a number or as text and ends up as text.
  it.each<[string, Reply, string, string | undefined]>([
    [
      'success',
      { status: 'success', starting_deposit: 250, deposit_banner: 'https://x/b.png' },
      '250',
      'https://x/b.png',
    ],
    ['empty banner', { status: 'success', starting_deposit: '100', deposit_banner: '' }, '100', undefined],
    ['no fields', { status: 'success' }, '', undefined],
    ['refusal', { status: 'error', starting_deposit: 250, deposit_banner: 'https://x/b.png' }, '', undefined],
    ['transport error', new Error('Something Went Wrong'), '', undefined],
  ])('%s: field %j, banner %j, not loading', async (_name, reply, amount, banner) => {
    const { state } = makeState({ settings: reply });
    const load = state.loadDepositSettings();
    // The flag is set before the first await, so it can be seen while the request is still open.
    expect(state.loading).toBe(true);
    await load;
    expect(state).toMatchObject({ amount, bannerUrl: banner, loading: false });
  });
});

describe('DepositState.addDeposit', () => {
  it('refuses an empty field without asking the server', async () => {
    const { state, alerts, getDepositUrl } = makeState();
    await state.addDeposit();
    expect(alerts).toEqual([['Oops', 'Deposit Amount Cannot Be Empty.', true]]);
    expect(getDepositUrl).not.toHaveBeenCalled();
  });

  it('opens the payment page outside the app and waits', async () => {
    const { state, opened, getDepositUrl, alerts } = makeState();
    state.setAmount('200');
    await state.addDeposit();
    expect(getDepositUrl).toHaveBeenCalledWith(200);
    expect(opened).toEqual(['https://pay.example/p/1']);
    expect(state).toMatchObject({ waiting: true, paid: false });
    expect(alerts).toEqual([]);
  });

  // Only a reply the check marks as declined raises an alert. With status "pending" the message
  // "hm" is dropped, and a transport failure is just as quiet.
  it.each<[string, Reply, [string, string, boolean][]]>([
    [
      'refusal',
      { status: 'error', message: 'Minimum Deposit Amount is 100 Rs' },
      [['Error', 'Minimum Deposit Amount is 100 Rs', true]],
    ],
    ['other status', { status: 'pending', message: 'hm' }, []],
    ['transport error', new Error('Something Went Wrong'), []],
  ])('%s: the form stays', async (_name, reply, expectedAlerts) => {
    const { state, opened, alerts } = makeState({ url: reply });
    state.setAmount('50');
    await state.addDeposit();
    expect(alerts).toEqual(expectedAlerts);
    expect(opened).toEqual([]);
    expect(state.waiting).toBe(false);
  });

  // The state starts waiting before it opens the page, so both a false result and a thrown error
  // have to take that back.
  it.each([
    ['refused by the platform', false],
    ['failing to launch', new Error('no app')],
  ])('a payment page %s brings the form back', async (_name, opens) => {
    const { state, opened } = makeState({}, { opens });
    state.setAmount('200');
    await state.addDeposit();
    expect(opened).toHaveLength(1);
    expect(state.waiting).toBe(false);
  });
});

describe('DepositState deposit event', () => {
  it.each<[string, unknown, string]>([
    ['the amount the event carries', { amount: 500 }, 'Amount 500 Rs is Deposited Successfully, All the Best.'],
    ['the field when the event has none', {}, 'Amount 200 Rs is Deposited Successfully, All the Best.'],
    [
      'the field when the amount is unreadable',
      { amount: 'lots' },
      'Amount 200 Rs is Deposited Successfully, All the Best.',
    ],
  ])('tells %s, shows the success box and refreshes the bar', async (_name, data, message) => {
    const { state, alerts, syncTopBar, pushDeposit } = makeState();
    state.setAmount('200'); // the settings are refused, so the field keeps it
    state.start();
    // The start method does not hand back the binding's promise, so the push is repeated until a
    // handler takes it. Tries before that reach nobody, which is why the bar is still refreshed
    // exactly once.
    await vi.waitFor(() => expect(pushDeposit(data)).toBe(true));
    // The amount comes from the event when it can be read there, so 500 wins over the typed 200;
    // "lots" cannot be read and falls back to 200.
    expect(alerts.at(-1)).toEqual(['Success', message, false]);
    expect(state.paid).toBe(true);
    expect(syncTopBar).toHaveBeenCalledTimes(1);
  });

  it('binds on the channel of the stored user id, and a new visit takes the event over', async () => {
    const first = makeState({}, { userId: '7' });
    await first.state.listenForDeposit();
    // Built on the first state's dependencies, so both bind the same event on the same channel of
    // one service.
    const second = new DepositState(first.deps);
    await second.listenForDeposit();
    expect(first.pushDeposit({ amount: 100 })).toBe(true);
    expect(second.paid).toBe(true);
    // The first state was not disposed, so it stays unpaid only because the second binding
    // replaced its own.
    expect(first.state.paid).toBe(false);
  });

  it('a screen that was left takes no event', async () => {
    const { state, alerts, pushDeposit, syncTopBar } = makeState();
    await state.listenForDeposit();
    state.dispose();
    // False means that no handler was left on the channel, so leaving the screen removes the
    // binding itself and does not merely ignore the event.
    expect(pushDeposit()).toBe(false);
    expect(alerts).toEqual([]);
    expect(syncTopBar).not.toHaveBeenCalled();
  });
});
