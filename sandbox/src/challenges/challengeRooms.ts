import type { Engine } from '../engine/createEngine.js';
import { gameIdOf, toWire, type Challenge } from './challengeModel.js';
import type { ChallengeService } from './ChallengeService.js';

export const LOBBY_ROOM = 'challenge_screen.room';
export const JOINING_ROOM_PREFIX = 'joining_screen.room.';
export const LUDO_KING_ROOM_PREFIX = 'ludoking.room.';

export const LOBBY_EVENT = 'challenge_screen.data';
export const JOINING_EVENT = 'joining_screen.data';
export const LUDO_KING_EVENT = 'ludoking_screen.data';

/**
 * The challenge rooms of the engine: a socket that joins one gets its current data at once, and
 * every committed change of a challenge goes to the lobby and to that challenge's two rooms.
 */
export function connectChallengeRooms(engine: Engine, challenges: ChallengeService): () => void {
  const lobby = () => challenges.lobby().map(toWire);
  const joining = (c: Challenge) => ({ ...toWire(c), cancelTimer: challenges.cancelSeconds });

  const offJoin = engine.onRoomJoined((room, send) => {
    if (room === LOBBY_ROOM) return send(LOBBY_EVENT, lobby());
    if (room.startsWith(JOINING_ROOM_PREFIX)) {
      const c = challenges.find(room.slice(JOINING_ROOM_PREFIX.length));
      if (c) send(JOINING_EVENT, joining(c));
    } else if (room.startsWith(LUDO_KING_ROOM_PREFIX)) {
      const c = challenges.find(room.slice(LUDO_KING_ROOM_PREFIX.length));
      if (c) send(LUDO_KING_EVENT, toWire(c));
    }
  });

  const offChange = challenges.onChange((c) => {
    engine.toRoom(LOBBY_ROOM, LOBBY_EVENT, lobby());
    engine.toRoom(JOINING_ROOM_PREFIX + gameIdOf(c), JOINING_EVENT, joining(c));
    engine.toRoom(LUDO_KING_ROOM_PREFIX + gameIdOf(c), LUDO_KING_EVENT, toWire(c));
  });

  return () => {
    offJoin();
    offChange();
  };
}
