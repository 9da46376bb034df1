import { ApiService } from '../core/ApiService';
import type { AppServices } from '../core/AppServices';
import { CHALLENGES_CONTROLLER, SOCKET_SERVICE, SOUND_CONTROLLER } from '../core/controllerKeys';
import type { SocketService } from '../core/SocketService';
import { ChallengeService } from '../challenges/ChallengeService';
import { showSnackBar } from '../ui/SnackBarHost';
import { LudoboardController, type LudoboardControllerDeps } from './LudoboardController';
import type { SoundController } from './SoundController';

type BoardServices = Pick<AppServices, 'registry' | 'platform' | 'settings' | 'session' | 'user' | 'showError'>;

/**
 * A board controller wired to the app: the engine link, the sounds and the lobby's chat preference
 * as registered, the device's vibration, the challenge service over the newer request layer. Whoever
 * registers it (the board screen) puts it under the game id. `overrides` replaces any dependency.
 */
export function createLudoboardController(app: BoardServices, gameId: string, overrides: Partial<LudoboardControllerDeps> = {}): LudoboardController {
  const { registry, platform } = app;
  const socket = registry.get<SocketService>(SOCKET_SERVICE);
  const api = new ApiService({ http: platform.http, session: app.session, settings: app.settings, showError: app.showError });
  return new LudoboardController({
    challengeId: gameId,
    socket,
    user: app.user,
    challengeService: new ChallengeService({ api, settings: app.settings }),
    sound: registry.find<SoundController>(SOUND_CONTROLLER),
    chat: registry.find<{ opponentChatOff: boolean }>(CHALLENGES_CONTROLLER),
    vibration: platform.vibration,
    showSnackbar: (title, message) => showSnackBar(`${title}\n${message}`),
    ...overrides,
  });
}
