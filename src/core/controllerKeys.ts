import { controllerKey } from './ControllerKey';
import type { BoardReceiver, JoiningReceiver, LobbyReceiver, LudokingReceiver } from './routeEngineEvent';
import type { SocketService } from './SocketService';
import type { UserController } from './UserController';

/*
 * Registry keys of the controllers that more than one part of the app reaches. Features cannot import
 * each other's classes (the layers run one way), so each key is typed by what the others use of its
 * controller; the feature that owns the class reads it in full through `key.forClass<TheClass>()`.
 */

/** What the rest of the app uses of the lobby controller: its list, the chat preference, a reload. */
export interface LobbyController extends LobbyReceiver {
  /** Whether the opponent's chat reactions are hidden on the board (the stored preference). */
  readonly opponentChatOff: boolean;
  turnOffOpponentChat(): Promise<void>;
  turnOnOpponentChat(): Promise<void>;
  /** Loads the lobby list again, e.g. for the user's return from a game. */
  reloadChallenges(): Promise<void>;
  /**
   * Sign-out: forgets the old account's list and choices, so the next account never sees them. Optional,
   * so a stand-in lobby of a test need not offer it.
   */
  clearAccount?(): void;
}

/** The engine link; permanent. */
export const SOCKET_SERVICE = controllerKey<SocketService>('SocketService');
/** The cached user; permanent. */
export const USER_CONTROLLER = controllerKey<UserController>('UserController');
/** The lobby; permanent. */
export const CHALLENGES_CONTROLLER = controllerKey<LobbyController>('ChallengesController');
/** Registered under the challenge's game id while its joining screen is open. */
export const JOINING_CONTROLLER = controllerKey<JoiningReceiver>('JoiningController');
/** Registered under the challenge's game id while its Ludo King screen is open. */
export const LUDOKING_CONTROLLER = controllerKey<LudokingReceiver>('LudokingController');
/** Registered under the game id while its board screen is open. */
export const LUDOBOARD_CONTROLLER = controllerKey<BoardReceiver>('LudoboardController');
