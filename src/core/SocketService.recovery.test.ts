/*
 * Checks when a lost engine link is connected again, with which credential, and when the service
 * must stay quiet. `connected` builds a signed-in service whose link has connected once; a test
 * then simulates a loss or refusal, advances fake time and counts the further connection requests
 * with `retries`. The delays and the refusal limit come from `LinkRecovery`, so the tests follow
 * those constants if they change. The last two groups cover signing out and the listeners told of
 * a restored link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/createFakePlatform';
import type { FakeSocketLink } from '../platform/fake/FakeSocketFactory';
import { GAVE_UP_RETRY_MS, REFUSAL_LIMIT, REFUSED_RETRY_MS, SERVER_CLOSED_RETRY_MS } from './LinkRecovery';
import { Registry } from './Registry';
import { SessionStore } from './SessionStore';
import { SocketService } from './SocketService';
import { LOBBY_ROOM } from './socketRooms';
import { UserController } from './UserController';

const quiet = { debug: () => {}, info: () => {}, warn: () => {} };

interface Connected {
  platform: FakePlatform;
  service: SocketService;
  user: UserController;
  link: FakeSocketLink;
  /** The user-record refresh: each call stores a new engine credential, "fresh-1", "fresh-2", … */
  syncWithServer: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
}

/**
 * Kept at module level so that `afterEach` can dispose of the service whichever way a test ends.
 */
let service: SocketService | undefined;

/** A signed-in user whose link has connected once. */
async function connected(): Promise<Connected> {
  const platform = createFakePlatform({ secrets: { token: 'engine-cred', access_token: 'signed-in' } });
  const session = new SessionStore(platform);
  const user = new UserController(session);
  // The mock counts the current call before running its body, so the first refresh stores
  // "fresh-1". Writing to the secure store matters because the next handshake is expected to pick
  // the credential up from there.
  const syncWithServer = vi.fn(async () => {
    await platform.secrets.set('token', `fresh-${syncWithServer.mock.calls.length}`);
    return {};
  });
  service = new SocketService({
    sockets: platform.sockets,
    connectivity: platform.connectivity,
    session,
    settings: { engineUrl: 'https://engine.test' },
    registry: new Registry(),
    user,
    auth: { syncWithServer },
    lifecycle: platform.lifecycle,
    log: quiet,
  });
  await service.connectToSocket();
  const link = platform.sockets.last;
  // Done here so that every test starts from a link that was up, and later connections count as
  // recoveries.
  link.simulateConnect();
  return { platform, service, user, link, syncWithServer };
}

/** Connections the app asked for after the first one. */
const retries = (link: FakeSocketLink) => link.connectCalls - 1;

beforeEach(() => {
  // Installed before `connected` runs, so that the timers the service sets are the fake ones the
  // tests advance.
  vi.useFakeTimers();
});

afterEach(() => {
  // Disposed of while the fake clock is still in place, so a pending retry cannot carry over into
  // the next test.
  service?.dispose();
  service = undefined;
  vi.useRealTimers();
});

describe('bringing the link back', () => {
  it.each([
    [
      'the server closed the link',
      (l: FakeSocketLink) => l.simulateDisconnect('io server disconnect'),
      SERVER_CLOSED_RETRY_MS,
    ],
    ['the client used up its attempts', (l: FakeSocketLink) => l.simulateReconnectFailed(), GAVE_UP_RETRY_MS],
  ])('connects again when %s', async (_name, lose, delay) => {
    const { link, syncWithServer } = await connected();
    lose(link);
    // Stops one millisecond short of the delay and then adds that millisecond, which pins the
    // retry to the exact moment and not merely to some time before it.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(retries(link)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(retries(link)).toBe(1);
    // A closed link or exhausted attempts say nothing against the credential, so no refresh is
    // made.
    expect(syncWithServer).not.toHaveBeenCalled();
  });

  it('leaves a lost transport and a failed attempt to the client, which tries by itself', async () => {
    const { link } = await connected();
    link.simulateDisconnect('transport close');
    link.simulateConnectError('websocket error', false);
    // Time passes to show that the service adds no retry of its own, which would compete with the
    // client's attempts.
    await vi.advanceTimersByTimeAsync(GAVE_UP_RETRY_MS);
    expect(retries(link)).toBe(0);
  });

  it('fetches a fresh credential after a refused handshake and tries with it', async () => {
    const { link, syncWithServer, user } = await connected();
    link.simulateDisconnect();
    link.simulateConnectError('unauthorized');
    await vi.advanceTimersByTimeAsync(REFUSED_RETRY_MS);
    expect(syncWithServer).toHaveBeenCalledTimes(1);
    expect(retries(link)).toBe(1);

    link.simulateConnect();
    // The last handshake must carry the credential stored by the refresh, not the one the link was
    // opened with.
    expect(link.handshakes.map((h) => h.token)).toEqual(['engine-cred', 'engine-cred', 'fresh-1']);
    expect(user.socketConnected).toBe(true);
  });

  it('stops after a bounded number of refusals, backing off, until the network or the foreground returns', async () => {
    const { link, syncWithServer, platform } = await connected();
    // Runs one refusal more than the limit, doubling the wait each time: 1, 2, then 4 times the
    // base delay. The final refusal gets no retry, so both counts below equal the limit.
    for (let refusal = 0; refusal <= REFUSAL_LIMIT; refusal += 1) {
      link.simulateConnectError('unauthorized');
      await vi.advanceTimersByTimeAsync(REFUSED_RETRY_MS * 2 ** refusal);
    }
    // A long further wait shows that the service has really stopped and is not just on a longer
    // delay.
    await vi.advanceTimersByTimeAsync(GAVE_UP_RETRY_MS * 10);
    expect(syncWithServer).toHaveBeenCalledTimes(REFUSAL_LIMIT);
    expect(retries(link)).toBe(REFUSAL_LIMIT);

    platform.lifecycle.emit('resumed');
    // Advancing by zero moves no time but lets the pending promises run, so the attempt made on
    // resuming becomes visible.
    await vi.advanceTimersByTimeAsync(0);
    expect(retries(link)).toBe(REFUSAL_LIMIT + 1);
    // The count starts again: a further refusal is answered with a fresh credential.
    link.simulateConnectError('unauthorized');
    // A single base delay is enough again, which shows that the backoff was reset together with
    // the count.
    await vi.advanceTimersByTimeAsync(REFUSED_RETRY_MS);
    expect(syncWithServer).toHaveBeenCalledTimes(REFUSAL_LIMIT + 1);
  });

  it('backs off between refusals in a row and starts the count again after a connection', async () => {
    const { link, syncWithServer } = await connected();
    link.simulateConnectError('unauthorized');
    await vi.advanceTimersByTimeAsync(REFUSED_RETRY_MS);
    link.simulateConnectError('unauthorized');
    // After the second refusal in a row one base delay is not enough: the refresh count stays at 1
    // until a second base delay has passed.
    await vi.advanceTimersByTimeAsync(REFUSED_RETRY_MS);
    expect(syncWithServer).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(REFUSED_RETRY_MS);
    expect(syncWithServer).toHaveBeenCalledTimes(2);

    // A successful connection ends the run of refusals, so the next one waits only the base delay.
    link.simulateConnect();
    link.simulateConnectError('unauthorized');
    await vi.advanceTimersByTimeAsync(REFUSED_RETRY_MS);
    expect(syncWithServer).toHaveBeenCalledTimes(3);
  });

  it('still tries the handshake when the credential cannot be refreshed', async () => {
    const { link, syncWithServer } = await connected();
    // Only the next refresh fails. The retry must still go out, or a passing failure to refresh
    // would leave the link down.
    syncWithServer.mockRejectedValueOnce(new Error('offline'));
    link.simulateConnectError('unauthorized');
    await vi.advanceTimersByTimeAsync(REFUSED_RETRY_MS);
    expect(retries(link)).toBe(1);
  });

  it.each([
    ['the network', (p: FakePlatform) => (p.connectivity.setOnline(false), p.connectivity.setOnline(true))],
    ['the foreground', (p: FakePlatform) => p.lifecycle.emit('resumed')],
  ])('connects at once when %s comes back and the link is down', async (_name, comeBack) => {
    const { link, platform } = await connected();
    link.simulateDisconnect('io server disconnect');
    comeBack(platform);
    await vi.advanceTimersByTimeAsync(0);
    expect(retries(link)).toBe(1);
    // The retry that was pending is not sent as well.
    await vi.advanceTimersByTimeAsync(SERVER_CLOSED_RETRY_MS);
    expect(retries(link)).toBe(1);
  });
});

describe('signed out', () => {
  it('never reconnects once the access token is gone', async () => {
    const { link, platform, syncWithServer } = await connected();
    // The engine credential stays in the store, so it is the missing access token alone that has
    // to stop the recovery.
    await platform.secrets.remove('access_token');
    // Three separate triggers, a server close, a refusal and a return to the foreground, must all
    // respect the sign-out.
    link.simulateDisconnect('io server disconnect');
    link.simulateConnectError('unauthorized');
    platform.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(GAVE_UP_RETRY_MS);
    expect(retries(link)).toBe(0);
    expect(syncWithServer).not.toHaveBeenCalled();
  });

  it('closes the link for good on logout and forgets the rooms', async () => {
    const { link, platform, service: s, user } = await connected();
    s.joinRoom(LOBBY_ROOM);
    s.closeLink();
    expect(link.disconnectCalls).toBe(1);
    expect(user.socketConnected).toBe(false);
    expect(s.shouldProcessRoomEvents()).toBe(false);

    // Each of these would bring back a link that was merely down. After `closeLink` the total
    // stays at 1, the connection made at sign-in.
    platform.connectivity.setOnline(false);
    platform.connectivity.setOnline(true);
    platform.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(GAVE_UP_RETRY_MS);
    expect(link.connectCalls).toBe(1);
  });
});

describe('onLinkRestored', () => {
  it('tells its listeners after every reconnection, not after the first connection of a sign-in', async () => {
    const { link, service: s, platform } = await connected();
    const restored = vi.fn();
    const off = s.onLinkRestored(restored);
    expect(restored).not.toHaveBeenCalled();

    link.simulateDisconnect();
    // The same link coming back after a drop is what counts as a restoration.
    link.simulateReconnect(2);
    expect(restored).toHaveBeenCalledTimes(1);

    // A new sign-in opens a new link: its first connection is not a restoration.
    await s.connectToSocket();
    // Read from the factory again because signing in opened a new link, while `link` still refers
    // to the earlier one.
    platform.sockets.last.simulateConnect();
    expect(restored).toHaveBeenCalledTimes(1);

    off();
    // This drop and return would notify a listener, so the unchanged count shows that `off`
    // removed it.
    platform.sockets.last.simulateDisconnect();
    platform.sockets.last.simulateReconnect();
    expect(restored).toHaveBeenCalledTimes(1);
  });
});
