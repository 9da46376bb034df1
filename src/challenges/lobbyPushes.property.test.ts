/*
 * Sends hostile text through a real SocketService into the lobby and joining controllers, and
 * checks that a push which cannot be read whole leaves what they hold untouched. Each test builds
 * one engine over a fake platform and delivers a good payload first, so there is state to lose,
 * then runs the hostile texts one after another against that same engine. The expected outcome
 * comes from decoding the same text separately with decodeJsonText and ChallengeModel.fromJson.
 * Time is faked around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkDecoder } from '../core/fuzz/checkDecoder';
import { hostileText } from '../core/fuzz/hostilePayloads';
import { silentLog } from '../core/logger';
import { ChallengeModel } from '../core/models/ChallengeModel';
import { decodeJsonText } from '../core/models/decodeJsonText';
import { Navigator } from '../core/Navigator';
import { Registry } from '../core/Registry';
import { SessionStore } from '../core/SessionStore';
import { SocketService } from '../core/SocketService';
import { JOINING_DATA, LOBBY_DATA, LOBBY_ROOM } from '../core/socketRooms';
import { UserController } from '../core/UserController';
import { CHALLENGE_JOINING_ROUTE } from '../core/internalRoutes';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { FakeHistory } from '../platform/fake/FakeHistory';
import { CHALLENGES_CONTROLLER_CLASS, ChallengesController, PREFERENCE_BOX } from './ChallengesController';
import { JOINING_CONTROLLER_CLASS, JoiningController } from './JoiningController';

/**
 * The extra fields are spread last and replace whole values, not parts of them: g2 ends up with a
 * ts that holds ca alone, without the default cc.
 */
const wire = (gameId: string, extra: Record<string, unknown> = {}) => ({
  gId: gameId,
  cs: 'open',
  gt: 'LQ',
  a: 50,
  hi: 'LK3',
  hn: 'Asha',
  hj: false,
  hjt: 0,
  pj: false,
  pjt: 0,
  ts: { cc: 1_766_224_400 },
  ...extra,
});
const lobbyList = [wire('g1'), wire('g2', { cs: 'live', pi: 'LK7', pn: 'Ravi', ts: { ca: 1_766_224_450 } })];
const joining = { ...wire('g1', { cs: 'live', pi: 'LK7', pn: 'Ravi', ts: { ca: 1_766_224_450 } }), cancelTimer: 60 };

/** The engine link as the app runs it, over a fake socket, with the lobby and a joining screen registered. */
async function engineWithLobby() {
  const platform = createFakePlatform({ secrets: { token: 'engine-cred', access_token: 'signed-in' } });
  const session = new SessionStore(platform);
  const registry = new Registry();
  const user = new UserController(session);
  user.userId = 'LK7';
  const service = new SocketService({
    sockets: platform.sockets,
    connectivity: platform.connectivity,
    session,
    settings: { engineUrl: 'https://engine.test' },
    registry,
    user,
    log: silentLog,
  });
  const navigator = new Navigator({ history: new FakeHistory('/'), isRoute: () => true, log: silentLog });
  navigator.start('/challenges');
  // Pushed before the joining controller is registered, because that registration takes the key of
  // the top entry as its owner.
  void navigator.push(CHALLENGE_JOINING_ROUTE, { gameId: 'g1' });
  const idle = vi.fn(async () => {});
  const lobby = registry.put(
    CHALLENGES_CONTROLLER_CLASS,
    new ChallengesController({
      challengeService: {
        createChallenge: idle,
        acceptOpenChallenge: idle,
        cancelOpenChallenge: idle,
        joinLiveChallenge: idle,
        cancelLiveChallenge: idle,
      },
      ludokingService: { startPlaying: idle },
      socket: service,
      user: { userId: 'LK7', total: 0 },
      navigator,
      box: platform.openBox(PREFERENCE_BOX),
      // The result never settles, so a create dialog opened here would stay open for the whole
      // test.
      openCreateDialog: () => ({ key: 'd1', result: new Promise(() => {}) }),
      askConfirmation: async () => true,
      log: silentLog,
    }),
    { permanent: true },
  );
  const joiningScreen = registry.put(
    JOINING_CONTROLLER_CLASS,
    new JoiningController({ gameId: 'g1', navigator, log: silentLog }),
    { tag: 'g1', owner: navigator.top?.key ?? '' },
  );
  // The order matters: connecting creates the fake socket that sockets.last then returns, and the
  // room is joined once that socket reports itself connected.
  await service.connectToSocket();
  const link = platform.sockets.last;
  link.simulateConnect();
  service.joinRoom(LOBBY_ROOM);
  return { service, link, lobby, joiningScreen };
}

/** Whether the lobby's own reading of a pushed text would take it: a list of challenges, all readable. */
function readableList(text: string): boolean {
  // One unreadable element makes the whole list unreadable, since fromJson throws out of the loop.
  // An empty array counts as readable and must therefore replace the list shown.
  try {
    const list = decodeJsonText(text);
    if (!Array.isArray(list)) return false;
    list.forEach((element) => ChallengeModel.fromJson(element));
    return true;
  } catch {
    return false;
  }
}

beforeEach(() => {
  // Ten seconds after the ca of the live challenges above (1766224450), so the joining push
  // arrives early in its 60 seconds.
  vi.useFakeTimers({ now: 1_766_224_460_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('lobby and joining pushes under hostile payloads', () => {
  it('a lobby push that does not read whole keeps the list shown', async () => {
    const engine = await engineWithLobby();
    engine.link.receive(LOBBY_DATA, JSON.stringify(lobbyList));
    await checkDecoder('lobby push (ChallengesController)', hostileText([lobbyList]), ({ text }) => {
      // Compared by identity, not content: an accepted push must install a new array even if its
      // challenges are equal to the old ones.
      const before = engine.lobby.challenges;
      expect(() => engine.link.receive(LOBBY_DATA, text)).not.toThrow();
      if (readableList(text)) expect(engine.lobby.challenges).not.toBe(before);
      else expect(engine.lobby.challenges).toBe(before);
      for (const c of engine.lobby.challenges) {
        expect(c).toBeInstanceOf(ChallengeModel);
        expect(Number.isSafeInteger(c.amount) && Number.isSafeInteger(c.acceptedAt)).toBe(true);
      }
    });
    engine.service.dispose();
  });

  it('a joining push that does not read whole leaves the joining screen on its challenge', async () => {
    const engine = await engineWithLobby();
    engine.link.receive(JOINING_DATA, JSON.stringify(joining));
    const good = engine.joiningScreen.challenge;
    expect(good?.gameId).toBe('g1');
    await checkDecoder('joining push (JoiningController)', hostileText([joining]), ({ text }) => {
      // Put back before each text, because a readable one may have replaced the challenge and the
      // identity check below would then fail for the next.
      engine.joiningScreen.setCurrentChallenge(good!, 60);
      expect(() => engine.link.receive(JOINING_DATA, text)).not.toThrow();
      let readable = true;
      try {
        ChallengeModel.fromJson(decodeJsonText(text));
      } catch {
        readable = false;
      }
      // Checked in one direction only: a readable text may replace the challenge but is not
      // required to.
      if (!readable) expect(engine.joiningScreen.challenge).toBe(good);
      expect(Number.isSafeInteger(engine.joiningScreen.cancelTimer)).toBe(true);
      // Runs just the timers already waiting, so a repeating countdown cannot loop here without
      // end.
      vi.runOnlyPendingTimers();
    });
    engine.service.dispose();
  });
});
