/*
 * These tests check that a restored connection leads to one fresh read of the user record, shown
 * in every top bar. Real services run over a fake platform, and the server read is held open until
 * a test releases it, so reconnections can be made to fall during a read. The engine link and the
 * channel connection are dropped and restored separately, since either one coming back should
 * cause a read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PusherService } from '../core/PusherService';
import { Registry } from '../core/Registry';
import { SessionStore } from '../core/SessionStore';
import { SocketService } from '../core/SocketService';
import { LOBBY_ROOM } from '../core/socketRooms';
import { UserController } from '../core/UserController';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { TopMenuBars, TopMenuState } from '../ui/TopMenuState';
import { rereadOnLinkRestored } from './rereadOnLinkRestored';

const quiet = { debug: () => {}, info: () => {}, warn: () => {} };

/**
 * A signed-in user with two top bars (the lobby's over a covered one) and the lobby room joined; the
 * server holds 500 while the store still says 470, as after a refund whose push was lost.
 */
async function setup() {
  const platform = createFakePlatform({
    secrets: { token: 'engine-cred', access_token: 'signed-in' },
    prefs: { user_id: '42', dbalance: '470', wbalance: '0' },
  });
  const session = new SessionStore(platform);
  const user = new UserController(session);
  // Each server read replaces this with its own resolver, so a release always ends the latest
  // read.
  let release: () => void = () => {};
  const syncWithServer = vi.fn(async () => {
    await new Promise<void>((resolve) => (release = resolve));
    // The new balance reaches the store only after the release; until then the bars and the user
    // still read 470.
    await session.saveValue('dbalance', '500');
    return {};
  });
  const auth = { syncWithServer };
  const socket = new SocketService({
    sockets: platform.sockets,
    connectivity: platform.connectivity,
    session,
    settings: { engineUrl: 'https://engine.test' },
    registry: new Registry(),
    user,
    auth,
    log: quiet,
  });
  const pusher = new PusherService(platform.pusher, {
    pusherKey: 'k',
    pusherCluster: 'ap2',
    pusherHost: '127.0.0.1',
    pusherPort: 1,
    pusherTLS: false,
  });
  const bars = new TopMenuBars();
  // Attached before the other bar, so it is the one underneath, while the later one takes the
  // balance events.
  const covered = new TopMenuState({ session, auth, pusher, bars });
  const shown = new TopMenuState({ session, auth, pusher, bars });
  await covered.attach();
  await shown.attach();
  const off = rereadOnLinkRestored({ socket, pusher, auth, user, bars, log: quiet });
  const channels = platform.pusher.last;
  await socket.connectToSocket();
  const link = platform.sockets.last;
  // The first connection happens during setup, so any read counted by a test comes from what the
  // test does afterwards.
  link.simulateConnect();
  socket.joinRoom(LOBBY_ROOM);
  // Forgets the messages sent so far, the first room join included, so that tests count only the
  // joins made after a reconnection.
  link.emitted.length = 0;
  // Waits for the shown bar to reach 500. If it already shows 500 from an earlier read, this
  // returns without proving that the new read has finished.
  const finishRefresh = async () => {
    release();
    await vi.waitFor(() => expect(shown.total).toBe(500));
  };
  return { socket, link, syncWithServer, user, covered, shown, channels, off, finishRefresh };
}

let dispose: (() => void) | undefined;

beforeEach(() => {
  // Only these timers are faked; microtasks stay real, so promise chains go on by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
});

afterEach(() => {
  dispose?.();
  dispose = undefined;
  vi.useRealTimers();
});

describe('rereadOnLinkRestored', () => {
  it('reads the user record once per reconnection, shows it in every bar and joins the lobby room once', async () => {
    const s = await setup();
    dispose = () => s.socket.dispose();
    // Kept so the same handler can be recognised by identity after the covered bar has been
    // re-read.
    const balanceHandler = s.channels.channels.get('corvanta42')?.handlers.get('userinfo');

    s.link.simulateDisconnect();
    s.link.simulateReconnect(1);
    await s.finishRefresh();

    expect(s.syncWithServer).toHaveBeenCalledTimes(1);
    expect(s.covered.total).toBe(500);
    // The user controller has to follow the store too, not just the bars.
    expect(s.user.total).toBe(500);
    // The channel connection was up: nothing to hurry.
    expect(s.channels.reconnectRequests).toBe(0);
    // The engine answers the join with the whole list: that is the lobby's reload.
    expect(s.link.emittedOf('join.room').map((e) => e.payload)).toEqual([LOBBY_ROOM]);
    // The shown bar keeps the balance events; re-reading the covered one did not take them.
    expect(s.channels.channels.get('corvanta42')?.handlers.get('userinfo')).toBe(balanceHandler);
  });

  it('reads once when the channel connection comes back, not when it first connects', async () => {
    const s = await setup();
    dispose = () => s.socket.dispose();
    s.channels.connect();
    // Advancing by zero lets pending promise callbacks run, so a read started by mistake would
    // already be counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.syncWithServer).not.toHaveBeenCalled();

    // A drop followed by a connection is a restoration, unlike the first connect above.
    s.channels.disconnect();
    s.channels.connect();
    await s.finishRefresh();
    expect(s.syncWithServer).toHaveBeenCalledTimes(1);
    expect(s.covered.total).toBe(500);
  });

  it('hurries a channel connection that is still down when the engine link is back', async () => {
    const s = await setup();
    dispose = () => s.socket.dispose();
    s.channels.disconnect();
    s.link.simulateDisconnect();
    s.link.simulateReconnect(1);
    // Checked before the read is released: the channel is hurried during the reconnection itself,
    // not after the refresh.
    expect(s.channels.reconnectRequests).toBe(1);
    await s.finishRefresh();
  });

  it('does not read on the first connection', async () => {
    const s = await setup();
    dispose = () => s.socket.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.syncWithServer).not.toHaveBeenCalled();
  });

  it('follows a refresh with one more when the link came back again meanwhile, never two at once', async () => {
    const s = await setup();
    dispose = () => s.socket.dispose();
    // The first reconnection starts a read that stays open; the second and third arrive during it
    // and are folded into one follow-up, giving two reads for three reconnections.
    for (let i = 0; i < 3; i += 1) {
      s.link.simulateDisconnect();
      s.link.simulateReconnect(1);
    }
    expect(s.syncWithServer).toHaveBeenCalledTimes(1);
    await s.finishRefresh();
    await vi.waitFor(() => expect(s.syncWithServer).toHaveBeenCalledTimes(2));
    await s.finishRefresh();
    // Gives a third read the chance to start before the count is checked again.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.syncWithServer).toHaveBeenCalledTimes(2);
  });

  it('keeps what the bars show when the refresh fails, and stops with its unsubscribe', async () => {
    const s = await setup();
    dispose = () => s.socket.dispose();
    // Replaces the held read for one call only: it rejects without writing to the store, so there
    // is nothing to release.
    s.syncWithServer.mockRejectedValueOnce(new Error('offline'));
    s.link.simulateDisconnect();
    s.link.simulateReconnect(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.shown.total).toBe(470);

    s.off();
    s.link.simulateDisconnect();
    s.link.simulateReconnect(1);
    // The count still includes the failed read; the reconnection after unsubscribing adds none.
    expect(s.syncWithServer).toHaveBeenCalledTimes(1);
  });
});
