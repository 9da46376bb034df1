import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake/createFakePlatform';
import { CHALLENGES_CONTROLLER, JOINING_CONTROLLER, LUDOBOARD_CONTROLLER, LUDOKING_CONTROLLER } from './controllerKeys';
import { checkDecoder } from './fuzz/checkDecoder';
import { hostilePayload, hostileText, type MutationKind } from './fuzz/hostilePayloads';
import { silentLog } from './logger';
import { ChallengeModel } from './models/ChallengeModel';
import { Registry } from './Registry';
import { SessionStore } from './SessionStore';
import { SocketService } from './SocketService';
import { CHAT_REACTION, GAME_STATE, JOINING_DATA, LOBBY_DATA, LOBBY_ROOM, LUDOKING_DATA } from './socketRooms';
import { UserController } from './UserController';

const challenge = { gId: 'g1', cs: 'live', gt: 'LK', a: 50, hj: true, hjt: 5, pj: true, pjt: 6, ts: {} };
/**
 * One valid payload for each event, from which the hostile ones are derived. The key order matters
 * too: the samples are sent in this order and the deliveries are compared with it.
 */
const samples: Record<string, unknown> = {
  [LOBBY_DATA]: [challenge],
  [JOINING_DATA]: { ...challenge, cancelTimer: 60 },
  [LUDOKING_DATA]: challenge,
  [GAME_STATE]: { game_id: 'g1', game_type: 'LC', players: [], current_update_state: { sequence: 1 } },
  [CHAT_REACTION]: { gameId: 'g1', playerId: 'LK2', chatReactionType: 'chat', content: 'Hii' },
};

/** Every engine event, sent as a hostile text or as a value that is not text at all. */
const engineEvents = fc.constantFrom(...Object.keys(samples)).chain((event) =>
  fc
    .oneof(
      hostileText([samples[event]]).map(({ kinds, text }) => ({ kinds, payload: text as unknown })),
      hostilePayload([samples[event]]).map(({ kinds, value }) => ({
        kinds: ['wrong type' as MutationKind, ...kinds],
        payload: value,
      })),
    )
    .map((sent) => ({ event, ...sent })),
);

let dispose: (() => void) | undefined;
// The service is created inside the test, so its disposer is kept outside, where it runs even when
// an assertion fails.
afterEach(() => dispose?.());

describe('the engine link under hostile events', () => {
  it('never throws out of an event, and hands each receiver only what it reads', async () => {
    const platform = createFakePlatform({ secrets: { token: 'engine-cred', access_token: 'signed-in' } });
    const session = new SessionStore(platform);
    const registry = new Registry();
    const user = new UserController(session);
    user.userId = 'LK1';
    const service = new SocketService({
      sockets: platform.sockets,
      connectivity: platform.connectivity,
      session,
      settings: { engineUrl: 'https://engine.test' },
      registry,
      user,
      log: silentLog,
    });
    dispose = () => service.dispose();
    const got: { event: string; value: unknown; extra?: unknown }[] = [];
    // Receivers must be registered before any event is sent, since `got` learns of a delivery only
    // through them.
    registry.put(
      CHALLENGES_CONTROLLER,
      {
        parseChallenges: (text: string) => got.push({ event: LOBBY_DATA, value: text }),
        opponentChatOff: false,
        turnOffOpponentChat: async () => {},
        turnOnOpponentChat: async () => {},
        reloadChallenges: async () => {},
      },
      { permanent: true },
    );
    registry.put(
      JOINING_CONTROLLER,
      { setCurrentChallenge: (c, time) => got.push({ event: JOINING_DATA, value: c, extra: time }) },
      { tag: 'g1', owner: 's' },
    );
    registry.put(
      LUDOKING_CONTROLLER,
      { updateChallengeModel: (c) => got.push({ event: LUDOKING_DATA, value: c }) },
      { tag: 'g1', owner: 's' },
    );
    registry.put(
      LUDOBOARD_CONTROLLER,
      {
        updateGameStateFromJson: (map) => got.push({ event: GAME_STATE, value: map }),
        updateChatReaction: (map) => got.push({ event: CHAT_REACTION, value: map }),
      },
      { tag: 'g1', owner: 's' },
    );
    await service.connectToSocket();
    // Read only after `connectToSocket`, which is what opens the link that the test then drives.
    const link = platform.sockets.last;
    link.simulateConnect();
    service.joinRoom(LOBBY_ROOM);
    for (const [event, sample] of Object.entries(samples)) link.receive(event, JSON.stringify(sample));
    // Guards against an empty success: if valid events were not delivered, `got` would stay empty
    // below and the checks in the loop would never run.
    expect(got.map((g) => g.event)).toEqual(Object.keys(samples));

    await checkDecoder('engine link (SocketService)', engineEvents, ({ event, payload }) => {
      // Emptied in place because the receivers hold this same array.
      got.length = 0;
      expect(() => link.receive(event, payload)).not.toThrow();
      // Dropping a hostile event is acceptable and leaves nothing to check; only what was actually
      // handed over is examined.
      for (const { value, extra } of got) {
        // The lobby receiver takes the raw text and does its own parsing, so only the type is
        // checked here.
        if (event === LOBBY_DATA) expect(typeof value).toBe('string');
        else if (event === JOINING_DATA || event === LUDOKING_DATA) {
          expect(value).toBeInstanceOf(ChallengeModel);
          // A model naming another game must not reach receivers registered under "g1".
          expect((value as ChallengeModel).gameId).toBe('g1');
          // The time handed over with the challenge must be a whole number even when the payload's
          // `cancelTimer` was damaged.
          if (event === JOINING_DATA) expect(Number.isSafeInteger(extra)).toBe(true);
        } else expect(typeof value === 'object' && value !== null && !Array.isArray(value)).toBe(true);
      }
    });
  });
});
