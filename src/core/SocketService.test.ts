/*
 * Checks the engine link against a fake platform: connecting with the stored token, tracking and
 * rejoining rooms, routing pushes to controllers, following the connection state and sending board
 * actions. `setup` wires a real `SocketService` to a real registry, session store and user
 * controller, and `connected` goes on to a link that is up. From there a test plays the server
 * through the fake link and reads back what was emitted, logged or handed to a mock controller.
 * The fake clock has to be in place before a service connects, since connecting starts an
 * interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake/createFakePlatform';
import { CHALLENGES_CONTROLLER, JOINING_CONTROLLER, LUDOBOARD_CONTROLLER, LUDOKING_CONTROLLER } from './controllerKeys';
import type { Logger } from './logger';
import type { ChallengeModel } from './models/ChallengeModel';
import { Registry } from './Registry';
import { SessionStore } from './SessionStore';
import { MONITOR_INTERVAL_MS, SocketService } from './SocketService';
import { gameRoom, joiningRoom, LOBBY_ROOM, ludokingRoom } from './socketRooms';
import { UserController } from './UserController';

/**
 * A challenge body that decodes as it stands. `extra` is spread last, so a case can add a key or
 * override a default.
 */
const challengeJson = (gameId: string, extra: Record<string, unknown> = {}) => ({
  gId: gameId,
  cs: 'live',
  gt: 'LQ',
  hj: false,
  hjt: 0,
  pj: false,
  pjt: 0,
  ts: { ca: 10 },
  ...extra,
});

interface Setup {
  platform: FakePlatform;
  service: SocketService;
  registry: Registry;
  user: UserController;
  lines: string[];
}

/**
 * Held outside the tests so that `afterEach` can dispose of the service even when an assertion
 * threw halfway.
 */
let current: Setup | undefined;

/**
 * The two default secrets do different jobs: `token` is what the handshake sends, `access_token`
 * is what the recovery reads to decide whether somebody is signed in. Passing `secrets` replaces
 * both, so `{ token: '0' }` leaves no `access_token` either. `userId` is assigned directly because
 * no stored user record is loaded here.
 */
function setup(secrets: Record<string, string> = { token: 'engine-cred', access_token: 'signed-in' }): Setup {
  const platform = createFakePlatform({ secrets });
  const session = new SessionStore(platform);
  const registry = new Registry();
  const user = new UserController(session);
  user.userId = 'LK7';
  const lines: string[] = [];
  // All three levels land in one list with their arguments joined by spaces, so an assertion sees
  // a message and its detail as one line.
  const record = (...args: unknown[]) => lines.push(args.map(String).join(' '));
  const log: Logger = { debug: record, info: record, warn: record };
  const service = new SocketService({
    sockets: platform.sockets,
    connectivity: platform.connectivity,
    session,
    settings: { engineUrl: 'https://engine.test' },
    registry,
    user,
    auth: { syncWithServer: vi.fn(async () => ({})) },
    lifecycle: platform.lifecycle,
    log,
  });
  current = { platform, service, registry, user, lines };
  return current;
}

/**
 * `connectToSocket` merely asks the link to connect; `simulateConnect` delivers the status event
 * that raises the flag and joins the tracked rooms. It counts as the link's first connection, so
 * the next one is treated as a restoration.
 */
async function connected(): Promise<Setup & { link: FakePlatform['sockets']['last'] }> {
  const s = setup();
  await s.service.connectToSocket();
  const link = s.platform.sockets.last;
  link.simulateConnect();
  return { ...s, link };
}

const joins = (link: { emittedOf(e: string): { payload: unknown }[] }) =>
  link.emittedOf('join.room').map((e) => e.payload);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Disposal comes before the real timers return: the monitor's interval was created on the fake
  // clock and has to be cleared there.
  current?.service.dispose();
  current = undefined;
  vi.useRealTimers();
});

/** A lobby as the registry holds it; the link only hands it the list. */
const fakeLobby = () => ({
  parseChallenges: vi.fn(),
  opponentChatOff: false,
  turnOffOpponentChat: vi.fn(async () => {}),
  turnOnOpponentChat: vi.fn(async () => {}),
  reloadChallenges: vi.fn(async () => {}),
});

describe('connectToSocket', () => {
  it('opens a websocket link to the engine with the stored token, re-read for each handshake', async () => {
    const { platform, service, user } = setup();
    await service.connectToSocket();
    const link = platform.sockets.last;
    expect(link.url).toBe('https://engine.test');
    expect(link.options).toMatchObject({ reconnectionAttempts: 15, reconnectionDelayMs: 2000 });
    expect(link.connectCalls).toBe(1);
    link.simulateConnect();
    expect(user.socketConnected).toBe(true);

    await platform.secrets.set('token', 'renewed');
    link.simulateDisconnect();
    // The disconnect starts an asynchronous read of the store, while the handshake asks for its
    // token synchronously. Without this wait the second handshake could still send `engine-cred`.
    await vi.runOnlyPendingTimersAsync();
    link.simulateReconnect(2);
    expect(link.handshakes).toEqual([{ token: 'engine-cred' }, { token: 'renewed' }]);
  });

  // `isUsableToken` refuses such values and `connectToSocket` returns before `replaceLink`, so no
  // link is created at all, rather than one created and left unconnected.
  it.each([
    ['"0"', { token: '0' }],
    ['empty', { token: '' }],
    ['missing', {}],
  ])('opens nothing when the token is %s', async (_name, secrets) => {
    const { platform, service, lines } = setup(secrets);
    await service.connectToSocket();
    expect(platform.sockets.links).toHaveLength(0);
    expect(service.socket).toBeUndefined();
    expect(lines.some((l) => l.includes('no engine token'))).toBe(true);
  });

  it('logs the id of each connection', async () => {
    const { link, lines } = await connected();
    link.simulateDisconnect();
    link.simulateReconnect(3);
    // The "reconnect" status is handled before the "connect" that follows it, so the attempt count
    // is logged ahead of the new id. The pattern keeps the disconnect warning out of the
    // comparison.
    expect(lines.filter((l) => /^(Connected|Socket reconnected)/.test(l))).toEqual([
      'Connected to Socket.IO server with id: sid-1',
      'Socket reconnected after 3 attempts',
      'Connected to Socket.IO server with id: sid-2',
    ]);
  });

  it('never writes the token to the log', async () => {
    const { link, lines } = await connected();
    link.simulateDisconnect();
    // The recorder takes debug lines too, so this covers the "Token found" message as well as the
    // disconnect warning.
    expect(lines.join('\n')).not.toContain('engine-cred');
  });

  it('replaces the link on a second call, leaving one handler per event', async () => {
    const { service, platform, registry, link: first } = await connected();
    const lobby = fakeLobby();
    registry.put(CHALLENGES_CONTROLLER, lobby);
    // Sent on the first link at once. The tracked set survives the replacement, which is why the
    // second link joins the lobby below without another `joinRoom`.
    service.joinRoom(LOBBY_ROOM);

    await service.connectToSocket();
    const second = platform.sockets.last;
    expect(platform.sockets.links).toHaveLength(2);
    expect(first.disconnectCalls).toBe(1);
    second.simulateConnect();
    second.receive('challenge_screen.data', '[]');
    // Replacing the link removed the first one's handlers, so this push reaches nobody and the
    // parse count stays at one.
    first.receive('challenge_screen.data', '[]');
    expect(lobby.parseChallenges).toHaveBeenCalledTimes(1);
    expect(joins(second)).toEqual([LOBBY_ROOM]);

    // The first link's late status events no longer move the shared flag.
    first.simulateDisconnect();
    expect(current?.user.socketConnected).toBe(true);
  });
});

describe('rooms', () => {
  it('emits "join.room" once for a room joined twice', async () => {
    const { service, link } = await connected();
    service.joinRoom('a');
    service.joinRoom('a');
    expect(joins(link)).toEqual(['a']);
  });

  it('joins again after leaving', async () => {
    const { service, link } = await connected();
    service.joinRoom('a');
    service.leaveRoom('a');
    service.joinRoom('a');
    // Leaving removes the room from the tracked set, so the second `joinRoom` is no longer seen as
    // a duplicate and is sent again.
    expect(joins(link)).toEqual(['a', 'a']);
  });

  it('tells the server nothing on leaving', async () => {
    const { service, link } = await connected();
    service.joinRoom('a');
    service.leaveRoom('a');
    // Leaving a room that was not joined returns early after a log line.
    service.leaveRoom('never');
    expect(link.emitted.map((e) => e.event)).toEqual(['join.room']);
  });

  // Traces the order of a `Set`: r1, lobby, r3 are added; joining r1 again keeps its place;
  // leaving and rejoining the lobby moves it to the end. The result is r1, r3, lobby.
  it('joins every tracked room once after a reconnection, in first-joined order', async () => {
    const { service, link } = await connected();
    for (const room of ['r1', LOBBY_ROOM, 'r3']) service.joinRoom(room);
    service.joinRoom('r1');
    service.leaveRoom(LOBBY_ROOM);
    service.joinRoom(LOBBY_ROOM);
    // Empties the record in place, dropping the four joins already sent, so that what remains
    // afterwards comes from the reconnection alone.
    link.emitted.length = 0;

    link.simulateDisconnect();
    link.simulateReconnect(3);
    expect(joins(link)).toEqual(['r1', 'r3', LOBBY_ROOM]);
  });

  // One room is tracked before a link exists and one while the link is still down. Neither is sent
  // at that moment; the connect handler sends both, so each goes out once.
  it('joins rooms tracked before the first connection when it comes', async () => {
    const { service, platform } = setup();
    service.joinRoom('early');
    await service.connectToSocket();
    service.joinRoom('while-connecting');
    const link = platform.sockets.last;
    link.simulateConnect();
    expect(joins(link)).toEqual(['early', 'while-connecting']);
  });

  it('processes lobby events exactly while the lobby room is tracked', () => {
    const { service } = setup();
    expect(service.shouldProcessRoomEvents()).toBe(false);
    service.joinRoom(LOBBY_ROOM);
    expect(service.shouldProcessRoomEvents()).toBe(true);
    service.leaveRoom(LOBBY_ROOM);
    expect(service.shouldProcessRoomEvents()).toBe(false);
  });
});

describe('routing', () => {
  // Registers one mock receiver for each kind of push. The lobby has no tag because there is one;
  // the others are tagged with a game id, which is matched against the id inside the payload.
  function receivers(registry: Registry) {
    const lobby = fakeLobby();
    const joining = { setCurrentChallenge: vi.fn() };
    const ludoking = { updateChallengeModel: vi.fn() };
    const board = { updateGameStateFromJson: vi.fn(), updateChatReaction: vi.fn() };
    registry.put(CHALLENGES_CONTROLLER, lobby, { permanent: true });
    registry.put(JOINING_CONTROLLER, joining, { tag: 'g1' });
    registry.put(LUDOKING_CONTROLLER, ludoking, { tag: 'g2' });
    registry.put(LUDOBOARD_CONTROLLER, board, { tag: 'g3' });
    return { lobby, joining, ludoking, board };
  }

  it('drops lobby data after the lobby room is left while the per-game rooms still route', async () => {
    const { service, link, registry } = await connected();
    const r = receivers(registry);
    for (const room of [LOBBY_ROOM, joiningRoom('g1'), ludokingRoom('g2'), gameRoom('g3')]) service.joinRoom(room);
    link.receive('challenge_screen.data', '[]');
    expect(r.lobby.parseChallenges).toHaveBeenCalledWith('[]');

    service.leaveRoom(LOBBY_ROOM);
    link.receive('challenge_screen.data', '[1]');
    // The timer travels in the same object as the challenge fields, yet reaches the controller as
    // a separate second argument.
    link.receive('joining_screen.data', JSON.stringify({ ...challengeJson('g1'), cancelTimer: 45 }));
    link.receive('ludoking_screen.data', JSON.stringify(challengeJson('g2')));
    link.receive('game_state', JSON.stringify({ game_id: 'g3', sequence: 4 }));
    link.receive('chat_reaction', JSON.stringify({ gameId: 'g3', content: 'hi' }));

    expect(r.lobby.parseChallenges).toHaveBeenCalledTimes(1);
    const [challenge, cancelTime] = r.joining.setCurrentChallenge.mock.calls[0] as [ChallengeModel, number];
    expect([challenge.gameId, cancelTime]).toEqual(['g1', 45]);
    expect((r.ludoking.updateChallengeModel.mock.calls[0]?.[0] as ChallengeModel).gameId).toBe('g2');
    expect(r.board.updateGameStateFromJson).toHaveBeenCalledWith({ game_id: 'g3', sequence: 4 });
    expect(r.board.updateChatReaction).toHaveBeenCalledWith({ gameId: 'g3', content: 'hi' });
  });

  // No room is joined in these cases and the push is still delivered: per-game routing depends on
  // a registered controller, not on the tracked rooms.
  it.each([
    ['missing', {}],
    ['null', { cancelTimer: null }],
  ])('takes 60 seconds when "cancelTimer" is %s', async (_name, extra) => {
    const { link, registry } = await connected();
    const r = receivers(registry);
    link.receive('joining_screen.data', JSON.stringify({ ...challengeJson('g1'), ...extra }));
    expect(r.joining.setCurrentChallenge.mock.calls[0]?.[1]).toBe(60);
  });

  // The cases cover text that is not JSON, JSON of the wrong shape (an array or null where an
  // object is needed), missing fields, a timer given as text, and a payload that is not text at
  // all. One body is written by hand because `JSON.stringify` would turn 10.0 into 10.
  it.each([
    ['joining_screen.data', 'not json'],
    ['joining_screen.data', JSON.stringify({ gId: 'g1', cs: 'live' })],
    [
      'joining_screen.data',
      '{"gId":"g1","cs":"live","gt":"LQ","a":10.0,"hj":false,"hjt":0,"pj":false,"pjt":0,"ts":{}}',
    ],
    ['joining_screen.data', JSON.stringify({ ...challengeJson('g1'), cancelTimer: '30' })],
    ['ludoking_screen.data', '['],
    ['ludoking_screen.data', JSON.stringify({ ...challengeJson('g2'), lk: { roomCode: '1' } })],
    ['game_state', '{"game_id":'],
    ['game_state', '[1,2]'],
    ['chat_reaction', 'null'],
    ['joining_screen.data', { already: 'decoded' }],
  ])('drops a malformed %s payload without throwing', async (event, payload) => {
    const { link, registry, lines } = await connected();
    const r = receivers(registry);
    expect(() => link.receive(event, payload)).not.toThrow();
    expect(r.joining.setCurrentChallenge).not.toHaveBeenCalled();
    expect(r.ludoking.updateChallengeModel).not.toHaveBeenCalled();
    expect(r.board.updateGameStateFromJson).not.toHaveBeenCalled();
    expect(r.board.updateChatReaction).not.toHaveBeenCalled();
    // This wording comes from the catch in `onEvent`, so it shows that decoding failed rather than
    // that the event was ignored for want of a receiver.
    expect(lines.some((l) => l.includes(`dropped "${event}"`))).toBe(true);
  });

  it('names the game of a board state nobody is registered for', async () => {
    const { link, registry, lines } = await connected();
    const r = receivers(registry);
    link.receive('game_state', JSON.stringify({ game_id: 'other' }));
    expect(r.board.updateGameStateFromJson).not.toHaveBeenCalled();
    expect(lines).toContain('LudoboardController not registered for gameId: other');
  });

  it('ignores pushes for games without a receiver and "game_update_state"', async () => {
    const { link, registry } = await connected();
    const r = receivers(registry);
    link.receive('joining_screen.data', JSON.stringify(challengeJson('nobody')));
    // A board is registered for g3, so its silence is due to the event name and not to a missing
    // receiver.
    link.receive('game_update_state', JSON.stringify({ game_id: 'g3' }));
    expect(r.joining.setCurrentChallenge).not.toHaveBeenCalled();
    expect(r.board.updateGameStateFromJson).not.toHaveBeenCalled();
  });
});

describe('connection state', () => {
  it('follows disconnects and the 3-second poll without reconnecting by itself', async () => {
    const { link, user } = await connected();
    link.simulateDisconnect();
    expect(user.socketConnected).toBe(false);

    // Stages a stale flag: the user record says connected while the link is down and no status
    // event reports it. One tick of the poll has to correct the flag without calling `connect`.
    user.setSocketConnected(true);
    link.connected = false;
    const calls = link.connectCalls;
    vi.advanceTimersByTime(MONITOR_INTERVAL_MS);
    expect(user.socketConnected).toBe(false);
    expect(link.connectCalls).toBe(calls);
  });

  it('clears the flag when the network goes and connects when it comes back', async () => {
    const { link, user, platform } = await connected();
    platform.connectivity.setOnline(false);
    expect(user.socketConnected).toBe(false);

    // Going offline lowers the flag but does not close the link, so the link is marked down by
    // hand; otherwise the recovery would find it connected.
    link.connected = false;
    const calls = link.connectCalls;
    platform.connectivity.setOnline(true);
    // The listener starts the recovery without awaiting it. Advancing by zero lets its pending
    // promises settle before the calls are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(link.connectCalls).toBe(calls + 1);
  });

  it('does not connect on a network change while the link is up', async () => {
    const { link, platform } = await connected();
    platform.connectivity.setOnline(false);
    link.connected = true;
    const calls = link.connectCalls;
    platform.connectivity.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(link.connectCalls).toBe(calls);
  });

  it('keeps one connectivity listener across calls', async () => {
    const { service, link, platform } = await connected();
    // With the subscription made by `connectToSocket`, these two calls make three. Each drops the
    // one before it, so going online once must add one `connect` call, not three.
    service.startConnectionMonitoring();
    service.initConnectivityListener();
    platform.connectivity.setOnline(false);
    link.connected = false;
    const calls = link.connectCalls;
    platform.connectivity.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(link.connectCalls).toBe(calls + 1);
  });
});

describe('board actions', () => {
  // `userToken` and `playerId` carry the user's id, LK7, not the stored engine token. The last row
  // shows that a kind other than "emoji", here "chatMsg", is sent as "chat".
  it.each([
    [
      'dice roll',
      (s: SocketService) => s.gameDiceRoll('g3', 'ev1'),
      'game.dice_roll',
      { gameId: 'g3', userToken: 'LK7', eventToken: 'ev1' },
    ],
    [
      'token move',
      (s: SocketService) => s.gameMoveToken('g3', 2),
      'game.move_token',
      { gameId: 'g3', userToken: 'LK7', tokenIndex: 2 },
    ],
    [
      'emoji',
      (s: SocketService) => s.sendChatReaction('g3', 'emoji', 'laugh'),
      'game.chat_reaction',
      { gameId: 'g3', playerId: 'LK7', chatReactionType: 'emoji', content: 'laugh' },
    ],
    [
      'chat',
      (s: SocketService) => s.sendChatReaction('g3', 'chatMsg', 'Well played'),
      'game.chat_reaction',
      { gameId: 'g3', playerId: 'LK7', chatReactionType: 'chat', content: 'Well played' },
    ],
  ])('sends a %s as one JSON text', async (_name, act, event, body) => {
    const { service, link } = await connected();
    act(service);
    const sent = link.emittedOf(event);
    expect(sent).toHaveLength(1);
    // The type is checked before parsing because the engine is sent serialized text, not an
    // object.
    expect(typeof sent[0]?.payload).toBe('string');
    expect(JSON.parse(sent[0]?.payload as string)).toEqual(body);
  });
});
