import { ApiService } from '../core/ApiService';
import type { AppServices } from '../core/AppServices';
import { controllerKey } from '../core/ControllerKey';
import { CHALLENGES_CONTROLLER, LUDOBOARD_CONTROLLER, SOCKET_SERVICE } from '../core/controllerKeys';
import { log } from '../core/logger';
import type { SocketService } from '../core/SocketService';
import { gameRoom } from '../core/socketRooms';
import { ChallengeService } from '../core/ChallengeService';
import { showFloatingSnackBar } from '../ui/SnackBarHost';
import { LUDOBOARD_CONTROLLER_CLASS, LudoboardController } from './LudoboardController';
import { SoundController } from './SoundController';

/** The board's sounds, registered once for the process (by the app at start-up, else by the first board). */
export const SOUND_CONTROLLER = controllerKey<SoundController>('SoundController');

export type BoardApp = Pick<AppServices, 'registry' | 'platform' | 'session' | 'settings' | 'user' | 'showError'>;

/** Stands in for the engine link where none is registered, so the board can still be drawn. */
const NO_SOCKET: Pick<SocketService, 'gameDiceRoll' | 'gameMoveToken' | 'sendChatReaction' | 'joinRoom' | 'leaveRoom'> =
  {
    gameDiceRoll: () => log.debug('Board: no engine link for the roll'),
    gameMoveToken: () => log.debug('Board: no engine link for the move'),
    sendChatReaction: () => log.debug('Board: no engine link for the reaction'),
    joinRoom: () => {},
    leaveRoom: () => {},
  };

/** The board's sounds live for the whole run; the first board to need them starts them. */
function soundController(app: BoardApp): SoundController {
  const found = app.registry.find(SOUND_CONTROLLER);
  if (found) return found;
  const sounds = app.registry.put(SOUND_CONTROLLER, new SoundController({ sound: app.platform.sound }), {
    permanent: true,
  });
  sounds.onInit();
  return sounds;
}

/**
 * Opens one game: a fresh controller under the game id (replacing one a former screen left behind),
 * the start sound, the game's room joined afresh, and the first fetch of the challenge record.
 */
export function startGameResources(
  app: BoardApp,
  gameId: string,
  isSpectator: boolean,
  owner: string,
): LudoboardController {
  const { registry } = app;
  if (registry.has(LUDOBOARD_CONTROLLER, gameId)) registry.remove(LUDOBOARD_CONTROLLER, gameId);
  const socket = registry.find(SOCKET_SERVICE) ?? NO_SOCKET;
  const api = ApiService.forApp(app);
  const sound = soundController(app);
  const controller = registry.put(
    LUDOBOARD_CONTROLLER_CLASS,
    new LudoboardController({
      challengeId: gameId,
      socket,
      user: app.user,
      challengeService: new ChallengeService({ api, settings: app.settings }),
      sound,
      chat: registry.find(CHALLENGES_CONTROLLER),
      vibration: app.platform.vibration,
      showSnackbar: showFloatingSnackBar,
    }),
    { tag: gameId, owner },
  );
  controller.setSpectator(isSpectator);
  void sound.playSound('game_start');
  // Forgotten first, so the join is sent even when the room is still tracked (a former screen of the game
  // left it to the newer one): the engine answers a join with the game's current state, which the board
  // needs to show the true position at once rather than at the next move.
  socket.leaveRoom(gameRoom(gameId));
  socket.joinRoom(gameRoom(gameId));
  void controller.challengeStatus();
  return controller;
}

/**
 * Closes the game's controller and leaves its room; nothing here may stop the screen from closing.
 * A controller that a newer screen of the same game has put in its place is left alone, room and all.
 */
export function cleanupGameResources(
  app: Pick<BoardApp, 'registry'>,
  gameId: string,
  controller: LudoboardController,
): void {
  try {
    const { registry } = app;
    const current = registry.find(LUDOBOARD_CONTROLLER, gameId);
    if (current !== undefined && current !== controller) {
      controller.onClose();
      return;
    }
    if (current) registry.remove(LUDOBOARD_CONTROLLER, gameId);
    else controller.onClose();
    registry.find(SOCKET_SERVICE)?.leaveRoom(gameRoom(gameId));
  } catch (error) {
    log.debug('Board: clean-up failed', error);
  }
}
