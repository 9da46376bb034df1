import type { Side } from './rules.js';

/** The `update_type` of each kind of update; a move is any other text to the app. */
export const UPDATE = {
  diceRoll: 'dice_roll',
  diceRolled: 'dice_rolled',
  tokenMoved: 'token_moved',
  gameOver: 'game_over',
} as const;
export type UpdateType = (typeof UPDATE)[keyof typeof UPDATE];

/** Colour names by the index a side picks when joining (0 blue, 1 green, 2 yellow, 3 red). */
export const COLOR_NAMES = ['blue', 'green', 'yellow', 'red'] as const;
export type ColorName = (typeof COLOR_NAMES)[number];

/** The colour facing another on the board: blue and green, yellow and red pair up. */
export const facingColor = (index: number): number => index ^ 1;

export interface WireToken {
  token_index: number;
  path_position: number; // host frame: -1 yard, 0…51 ring, 100…105 / 200…205 home columns
}

export interface WirePlayer {
  player_id: string; // "LK" + user id
  player_type: Side;
  name: string;
  stars_left: number;
  token_color: ColorName;
  tokens: WireToken[];
}

/** Keys that do not apply to an update are left out rather than sent as null. */
export interface WireUpdate {
  update_type: UpdateType;
  player_id: string;
  event_token?: string;
  dice_value?: number;
  chance_miss?: boolean;
  stars_left?: number;
  movable_tokens?: number[];
  time_left?: number; // whole seconds
  time_alloted?: number;
  token_index?: number;
  sequence: number;
}

export interface WireGameState {
  game_id: string;
  game_type: 'LQ' | 'LT' | 'LC';
  players: [WirePlayer, WirePlayer]; // the host first
  current_update_state: WireUpdate;
  winner_id: string | null; // the winner's player id once the game is over
}

/** "chat_reaction", relayed to the game room as the player sent it. */
export interface WireChatReaction {
  gameId: string;
  playerId: string;
  chatReactionType: 'emoji' | 'chat';
  content: string;
}
