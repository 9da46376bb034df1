import type { User } from '../Accounts.js';
import type { Engine, EngineSocket } from '../engine/createEngine.js';
import { gameIdOf, toWireFor, type Challenge } from './challengeModel.js';
import type { ChallengeService } from './ChallengeService.js';

export const LOBBY_ROOM = 'challenge_screen.room';
export const JOINING_ROOM_PREFIX = 'joining_screen.room.';
export const LUDO_KING_ROOM_PREFIX = 'ludoking.room.';

export const LOBBY_EVENT = 'challenge_screen.data';
export const JOINING_EVENT = 'joining_screen.data';
export const LUDO_KING_EVENT = 'ludoking_screen.data';

/** Sends an event to every socket in a room, each in the form its own user may see. */
function toEachSocket(engine: Engine, room: string, event: string, payloadFor: (user: User) => unknown): void {
  const nsp = engine.io.of('/');
  for (const id of nsp.adapter.rooms.get(room) ?? []) {
    const socket = nsp.sockets.get(id) as unknown as EngineSocket | undefined;
    if (socket) socket.emit(event, JSON.stringify(payloadFor(socket.data.user)));
  }
}

/**
 * The challenge rooms of the engine: a socket that joins one gets its current data at once, and
 * every committed change of a challenge goes to the lobby and to that challenge's two rooms. Any
 * user may join any of them, so each socket gets the records in its own user's view: the room code
 * and the screenshots only for the sides of a challenge.
 */
export function connectChallengeRooms(engine: Engine, challenges: ChallengeService): () => void {
  const joining = (c: Challenge, user: User) => ({ ...toWireFor(c, user.id), cancelTimer: challenges.cancelSeconds });
  /** One lobby read per change; every socket of one user is sent the same list. */
  const lobbyViews = () => {
    const list = challenges.lobby();
    const views = new Map<number, unknown>();
    return (user: User) => {
      let view = views.get(user.id);
      if (view === undefined) views.set(user.id, (view = list.map((c) => toWireFor(c, user.id))));
      return view;
    };
  };

  const offJoin = engine.onRoomJoined((room, send, socket) => {
    const { user } = socket.data;
    if (room === LOBBY_ROOM) return send(LOBBY_EVENT, lobbyViews()(user));
    if (room.startsWith(JOINING_ROOM_PREFIX)) {
      const c = challenges.find(room.slice(JOINING_ROOM_PREFIX.length));
      if (c) send(JOINING_EVENT, joining(c, user));
    } else if (room.startsWith(LUDO_KING_ROOM_PREFIX)) {
      const c = challenges.find(room.slice(LUDO_KING_ROOM_PREFIX.length));
      if (c) send(LUDO_KING_EVENT, toWireFor(c, user.id));
    }
  });

  const offChange = challenges.onChange((c) => {
    toEachSocket(engine, LOBBY_ROOM, LOBBY_EVENT, lobbyViews());
    toEachSocket(engine, JOINING_ROOM_PREFIX + gameIdOf(c), JOINING_EVENT, (user) => joining(c, user));
    toEachSocket(engine, LUDO_KING_ROOM_PREFIX + gameIdOf(c), LUDO_KING_EVENT, (user) => toWireFor(c, user.id));
  });

  return () => {
    offJoin();
    offChange();
  };
}
