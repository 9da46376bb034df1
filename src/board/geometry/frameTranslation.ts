import { GamePlayer } from '../models/ludoEnums';

const RING_SQUARES = 52;
const HALF_TURN = 26;
const HOME_SQUARES = 6;

/**
 * The table that turns the engine's frame into the frame of a viewer who is not the host: the board
 * turned by half a turn, so ring squares shift by 26 and the two home columns swap. One single-entry
 * map per position, ring first, then the host's home column, then the other one. Built afresh on
 * every call so that nobody can change a shared copy.
 */
export function generateTokenReversePath(): Record<number, number>[] {
  const table: Record<number, number>[] = [];
  for (let p = 0; p < RING_SQUARES; p += 1) table.push({ [p]: (p + HALF_TURN) % RING_SQUARES });
  for (let k = 0; k < HOME_SQUARES; k += 1) table.push({ [100 + k]: 200 + k });
  for (let k = 0; k < HOME_SQUARES; k += 1) table.push({ [200 + k]: 100 + k });
  return table;
}

/**
 * An engine position in the viewer's frame; undefined when the engine sent a square that does not
 * exist, which makes the whole message undecodable. The base (-1) is the same in every frame.
 */
export function findPathPosition(gamePlayer: GamePlayer, enginePosition: number): number | undefined {
  if (enginePosition === -1) return -1;
  if (gamePlayer === GamePlayer.host) return enginePosition;
  for (const entry of generateTokenReversePath()) {
    if (Object.hasOwn(entry, enginePosition)) return entry[enginePosition];
  }
  return undefined;
}
