import type { JsonMap } from '../core/checkReply';
import { isOwnGame, readClassicGame, type ClassicGame } from '../core/models/ClassicGame';

/** The list push and the list endpoint may send a record with these short keys. */
const LONG_KEYS: Readonly<Record<string, string>> = {
  i: 'id',
  s: 'status',
  a: 'amount',
  hi: 'host_id',
  ha: 'host_name',
  pat: 'player_accept_timestamp',
  pi: 'player_id',
  pn: 'player_name',
};

/** A record with at least one short key gets every short key renamed; other keys stay as they are. */
export function expandShortKeys(record: JsonMap): JsonMap {
  const keys = Object.keys(record);
  if (!keys.some((key) => Object.hasOwn(LONG_KEYS, key))) return record;
  // Own keys only: "__proto__" or "constructor" in a record must not pick up the table's prototype.
  return Object.fromEntries(keys.map((key) => [Object.hasOwn(LONG_KEYS, key) ? LONG_KEYS[key] : key, record[key]]));
}

/**
 * The list the screen shows: records expanded and read, the user's own games (host or player) first,
 * each group by amount from the highest.
 */
export function sortAndSet(records: readonly JsonMap[], userId: number): ClassicGame[] {
  const games = records.map((record) => readClassicGame(expandShortKeys(record)));
  const rank = (game: ClassicGame) => (isOwnGame(game, userId) ? 0 : 1);
  return games.sort((a, b) => rank(a) - rank(b) || b.amount - a.amount);
}
