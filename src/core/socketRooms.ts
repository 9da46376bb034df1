/** Server rooms of the game engine and the events the client exchanges on them. */

export const LOBBY_ROOM = 'challenge_screen.room';
export const joiningRoom = (gameId: string): string => `joining_screen.room.${gameId}`;
export const ludokingRoom = (gameId: string): string => `ludoking.room.${gameId}`;
export const gameRoom = (gameId: string): string => `game:${gameId}`;

/** Engine → client. */
export const LOBBY_DATA = 'challenge_screen.data';
export const JOINING_DATA = 'joining_screen.data';
export const LUDOKING_DATA = 'ludoking_screen.data';
export const GAME_STATE = 'game_state';
export const CHAT_REACTION = 'chat_reaction';

/** Client → engine. */
export const JOIN_ROOM = 'join.room';
export const DICE_ROLL = 'game.dice_roll';
export const MOVE_TOKEN = 'game.move_token';
export const SEND_CHAT_REACTION = 'game.chat_reaction';

/** Seconds a live board challenge waits for both players when the engine does not say. */
export const DEFAULT_CANCEL_SECONDS = 60;
