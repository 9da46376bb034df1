/*
 * Checks how the top bar's state takes its total from the store, from pushed events and from a
 * refresh, and what it keeps when one of these fails. Each test builds its state over a fake
 * platform and calls attach(), which reads the store and then binds the balance handler. Events
 * are then sent through the client's channel or handed directly to onBalance. The later tests
 * cover order: a push overtaking a reply, two bars sharing one channel, and a bar closed while it
 * is still attaching.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionStore } from '../core/SessionStore';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { FullStore } from '../platform/fake/FullStore';
import { AuthService } from '../core/AuthService';
import { silentLog } from '../core/logger';
import { RestClient } from '../core/RestClient';
import { TopMenuState } from './TopMenuState';

/**
 * The state is returned unattached. `deps` comes along so that a test can build more bars over the
 * same session and client. The default refresh succeeds without touching the store, so a test that
 * needs new balances must override it.
 */
function setup(prefs: Record<string, string> = { user_id: '42', dbalance: '150.5', wbalance: '20' }) {
  const platform = createFakePlatform({ prefs });
  const session = new SessionStore(platform);
  const client = platform.pusher.create({
    key: 'k',
    cluster: 'ap2',
    useTLS: false,
    activityTimeoutMs: 1,
    pongTimeoutMs: 1,
  });
  const auth = { syncWithServer: vi.fn(async () => ({})) };
  const deps = { session, auth, pusher: client };
  return { platform, session, client, auth, deps, state: new TopMenuState(deps) };
}

describe('TopMenuState', () => {
  it('shows the stored deposit plus winnings and listens on the user channel', async () => {
    const { state, client } = setup();
    await state.attach();
    expect(state.total).toBe(170.5);
    expect(state.userId).toBe('42');
    expect(client.channels.get('corvanta42')?.handlers.has('userinfo')).toBe(true);
  });

  it.each([
    ['an object', { data: { tbalance: 99.999, dbalance: 60, wbalance: '40' } }],
    ['a JSON text', JSON.stringify({ data: { tbalance: '99.999', dbalance: 60, wbalance: '40' } })],
  ])('takes the server total from a balance event given as %s and stores both balances', async (_, payload) => {
    const { state, client, session } = setup();
    await state.attach();
    client.channels.get('corvanta42')?.handlers.get('userinfo')?.(payload);
    // The total is set before onBalance first awaits, so it can be read as soon as the handler
    // returns. It is the server's 99.999, not the sum 60 + 40 = 100.
    expect(state.total).toBe(99.999);
    // The deposit is written before the winnings, so once '40' can be read the deposit is stored
    // too.
    await vi.waitFor(async () => expect(await session.getValue('wbalance')).toBe('40'));
    expect(await session.getValue('dbalance')).toBe('60');
  });

  // Each payload fails to give a record, either as the event itself (broken JSON, null, 42) or as
  // its `data` (absent, 5, an array), so onBalance returns before changing anything.
  it.each([['not json {'], [null], [{}], [{ data: 5 }], [{ data: [1, 2] }], [42]])(
    'ignores the malformed balance event %j',
    async (payload) => {
      const { state, client, session } = setup();
      await state.attach();
      client.channels.get('corvanta42')?.handlers.get('userinfo')?.(payload);
      await Promise.resolve();
      expect(state.total).toBe(170.5);
      expect(await session.getValue('dbalance')).toBe('150.5');
    },
  );

  // Each row spoils one amount and leaves the other two readable: a single unreadable amount is
  // enough to refuse the whole event.
  it.each([
    ['a total of 1e21', { tbalance: 1e21, dbalance: 60, wbalance: 40 }],
    ['a total in 400 digits', { tbalance: '9'.repeat(400), dbalance: 60, wbalance: 40 }],
    ['a deposit balance of 1e15', { tbalance: 100, dbalance: 1e15, wbalance: 40 }],
    ['a winnings balance of 1e13 in text', { tbalance: 100, dbalance: 60, wbalance: '1e13' }],
  ])('refuses a balance event with %s and keeps the last good total and balances', async (_, data) => {
    const { state, client, session } = setup();
    await state.attach();
    // The bound handler discards onBalance's promise, so this await only yields a turn. That
    // suffices, as the refusal is decided before any await.
    await client.channels.get('corvanta42')?.handlers.get('userinfo')?.({ data });
    expect(state.total).toBe(170.5);
    expect(await session.getValue('dbalance')).toBe('150.5');
    expect(await session.getValue('wbalance')).toBe('20');
  });

  it('keeps the last good total when the stored balances are beyond reading', async () => {
    const { state, session } = setup();
    await state.attach();
    // The deposit now reads as null, so no sum is made; the winnings alone are not shown as a
    // total.
    await session.saveValue('dbalance', '1e21');
    await state.readStoredBalances();
    expect(state.total).toBe(170.5);
  });

  it('shows a balance event whose store writes fail, and reports them instead of throwing', async () => {
    const platform = createFakePlatform();
    const prefs = new FullStore({ user_id: '42', dbalance: '150.5', wbalance: '20' });
    const session = new SessionStore({ ...platform, prefs });
    const client = setup().client;
    const state = new TopMenuState({ session, auth: { syncWithServer: async () => ({}) }, pusher: client });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await state.attach();
    // Six megabytes that still read as 5 rupees.
    const huge = `${'0'.repeat(6_000_000)}5`;
    // Called directly because the bound handler drops the promise, which this test needs in order
    // to see that it resolves.
    const event = state.onBalance({ data: { tbalance: 250, dbalance: huge, wbalance: huge } });
    expect(state.total).toBe(250);
    await expect(event).resolves.toBeUndefined();
    // One record for each balance: the failed deposit write does not stop the winnings write from
    // being tried.
    expect(platform.crash.records).toHaveLength(2);
    warn.mockRestore();
  });

  it('clears the spinner and keeps the last total when the refresh fails', async () => {
    const { state, auth } = setup();
    await state.attach();
    auth.syncWithServer.mockRejectedValueOnce(new Error('offline'));
    // Not awaited yet, so that the spinner flag can be seen while the refresh is still running.
    const refresh = state.syncWithServerLoading();
    expect(state.syncing).toBe(true);
    await refresh;
    expect(state.syncing).toBe(false);
    expect(state.total).toBe(170.5);
  });

  it('reads the refreshed balances after a successful refresh', async () => {
    const { state, auth, session } = setup();
    await state.attach();
    auth.syncWithServer.mockImplementationOnce(async () => {
      await session.saveValue('wbalance', '30');
      return {};
    });
    await state.syncWithServerLoading();
    // After the refresh the store is read again: 150.5 + 30 = 180.5.
    expect(state.total).toBe(180.5);
    expect(state.syncing).toBe(false);
  });

  it('keeps a balance pushed while a refresh was out instead of the older total the refresh answers', async () => {
    const { state, client, session, platform } = setup();
    // A real AuthService is needed here: the bar tells it of each pushed balance through
    // notePushedBalance, which the plain mock lacks.
    const auth = new AuthService({
      session,
      rest: new RestClient({
        http: platform.http,
        session,
        settings: { apiBase: 'https://api.test/api' },
        log: silentLog,
      }),
    });
    const bar = new TopMenuState({ session, auth, pusher: client });
    state.dispose();
    await bar.attach();
    platform.http.on('/user-info', async () => {
      // Answered before the stake was held; the hold's push overtakes the reply.
      client.channels.get('corvanta42')?.handlers.get('userinfo')?.({
        data: { tbalance: 30, dbalance: 10, wbalance: 20 },
      });
      return { status: 200, text: '{"user_id":42,"dbalance":"150.5","wbalance":"20"}' };
    });
    await bar.syncWithServerLoading();
    // The re-read after the refresh gives 10 + 20 = 30. Had the late reply been stored, it would
    // give 150.5 + 20 = 170.5.
    expect(bar.total).toBe(30);
    expect(await session.getValue('dbalance')).toBe('10');
  });

  it('gives the events to the bar attached last; a closed bar leaves the one below without events', async () => {
    const { deps, client } = setup();
    const first = new TopMenuState(deps);
    const second = new TopMenuState(deps);
    await first.attach();
    await second.attach();
    // An event may carry the total alone; balances that are absent do not cause a refusal and are
    // not written.
    client.trigger('corvanta42', 'userinfo', { data: { tbalance: 5 } });
    expect([first.total, second.total]).toEqual([170.5, 5]);
    second.dispose();
    // The second bar's bind replaced the first bar's handler, and its dispose does not put that
    // back, so nothing receives this event.
    expect(client.trigger('corvanta42', 'userinfo', { data: { tbalance: 7 } })).toBe(false);
    expect(first.total).toBe(170.5);
    expect(client.subscriptions).toContain('corvanta42');
  });

  it('does not bind when disposed before the store was read', async () => {
    const { state, client } = setup();
    // attach() has already marked the bar as attached and is waiting for the store. The dispose
    // that follows clears the mark, which is checked again before binding.
    const attaching = state.attach();
    state.dispose();
    await attaching;
    // The channel itself may not exist, since subscribing is skipped too; hence the fallback to
    // false.
    expect(client.channels.get('corvanta42')?.handlers.has('userinfo') ?? false).toBe(false);
  });
});
