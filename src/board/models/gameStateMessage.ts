/** Builders of engine "game_state" messages, for tests of the board. */

export interface SeatSpec {
  id: string;
  type: 'host' | 'player';
  color: string;
  name?: string;
  stars?: number;
  /** Engine-frame positions of tokens 0..3. */
  positions?: number[];
}

export type UpdateSpec = Record<string, unknown>;

export const HOST: SeatSpec = { id: 'LK1', type: 'host', color: 'blue', name: 'Asha' };
export const GUEST: SeatSpec = { id: 'LK2', type: 'player', color: 'green', name: 'Ravi' };

/**
 * The place of a position in the list becomes its token_index, so positions [0, 51] gives tokens 0
 * and 1 only and none in the yard. An absent name falls back to the id and absent stars to 5,
 * while 0 stars is kept, since ?? passes over only null and undefined.
 */
export function seat(spec: SeatSpec): Record<string, unknown> {
  return {
    player_id: spec.id,
    player_type: spec.type,
    name: spec.name ?? spec.id,
    stars_left: spec.stars ?? 5,
    token_color: spec.color,
    tokens: (spec.positions ?? [-1, -1, -1, -1]).map((path_position, token_index) => ({ token_index, path_position })),
  };
}

export interface MessageSpec {
  gameId?: string;
  gameType?: string;
  seats?: [SeatSpec, SeatSpec];
  update?: UpdateSpec;
}

/** A "dice_roll" for the host at sequence 1 unless told otherwise. */
export function gameStateMessage(spec: MessageSpec = {}): Record<string, unknown> {
  const [first, second] = spec.seats ?? [HOST, GUEST];
  // The update is spread last, so { sequence: 2 } changes that one field and keeps the rest. The
  // turn belongs to the first seat, whatever its type, unless the update names another player_id.
  return {
    game_id: spec.gameId ?? 'g1',
    game_type: spec.gameType ?? 'LC',
    players: [seat(first), seat(second)],
    current_update_state: {
      update_type: 'dice_roll',
      player_id: first.id,
      event_token: 'ev-1',
      time_left: 30,
      time_alloted: 30,
      sequence: 1,
      ...spec.update,
    },
  };
}
