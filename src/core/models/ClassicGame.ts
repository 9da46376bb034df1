import { boundText } from '../boundText';
import { isJsonMap } from '../checkReply';
import { getDouble, getInt, getString } from '../values';

/** Where a classic room-code game stands; the server moves it, the screens only reflect it. */
export enum ClassicStatus {
  OPEN = 0, // hosted, nobody accepted yet
  ACCEPTED = 1, // a player accepted, waiting for the host's room code
  CODE_SENT = 2, // the room code is out, waiting for the player to start
  PLAYING = 3, // both play in Ludo King and report here
  DECIDED = 4,
  CANCELLED = 5,
}

/** One classic game as the server's record (long keys) describes it. */
export interface ClassicGame {
  id: number;
  status: number; // a ClassicStatus, kept as the number the server sent
  amount: number; // stake in rupees
  hostId: number; // the numeric user id, not the engine id
  hostName: string;
  playerId: number; // 0 while nobody accepted
  playerName: string; // empty while nobody accepted
  acceptedAt: number | undefined; // whole seconds since the epoch; undefined when sent as display text or not at all
  acceptedAtText: string; // the acceptance time as sent: display text from the details, digits from the list
  roomcode: string;
  winningAmount: number;
  hostResult: number | null; // 1 won, 2 lost, any other value cancel; null until reported
  playerResult: number | null;
  winnerId: number | null;
  isCancelled: boolean;
}

const WHOLE = /^\s*\d+\s*$/;

function seconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) : undefined;
  return typeof value === 'string' && WHOLE.test(value) ? getInt(value) : undefined;
}

function intOrNull(value: unknown): number | null {
  return value === null || value === undefined || value === '' ? null : getInt(value);
}

/**
 * The record's fields through the tolerant readers: a missing or unreadable value reads as 0, the
 * empty text or null, so one odd field never hides a game. Anything but an object reads as an empty record.
 */
export function readClassicGame(value: unknown): ClassicGame {
  const r = isJsonMap(value) ? value : {};
  return {
    id: getInt(r.id),
    status: getInt(r.status),
    amount: getDouble(r.amount),
    hostId: getInt(r.host_id),
    hostName: boundText(getString(r.host_name), 'name'),
    playerId: getInt(r.player_id),
    playerName: boundText(getString(r.player_name), 'name'),
    acceptedAt: seconds(r.player_accept_timestamp),
    acceptedAtText: getString(r.player_accept_timestamp),
    roomcode: boundText(getString(r.roomcode), 'code'),
    winningAmount: getDouble(r.winning_amount),
    hostResult: intOrNull(r.host_result),
    playerResult: intOrNull(r.player_result),
    winnerId: intOrNull(r.winner_id),
    isCancelled: getInt(r.is_cancelled) === 1,
  };
}

/** Whether the user hosts or accepted the game. */
export function isOwnGame(game: Pick<ClassicGame, 'hostId' | 'playerId'>, userId: number): boolean {
  return game.hostId === userId || game.playerId === userId;
}
