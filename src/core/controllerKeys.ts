/**
 * Registry keys of the controllers that features find by name. Features cannot import each other's
 * classes (the layers run one way), so the registry meets them on these names instead.
 */
export const SOCKET_SERVICE = 'SocketService';
export const CHALLENGES_CONTROLLER = 'ChallengesController';
/** Registered under the challenge's game id while its joining screen is open. */
export const JOINING_CONTROLLER = 'JoiningController';
/** Registered under the challenge's game id while its Ludo King screen is open. */
export const LUDOKING_CONTROLLER = 'LudokingController';
/** Registered under the game id while its board screen is open. */
export const LUDOBOARD_CONTROLLER = 'LudoboardController';
export const SOUND_CONTROLLER = 'SoundController';
