import { ApiService } from '../core/ApiService';
import type { AppServices } from '../core/AppServices';
import { SOCKET_SERVICE, USER_CONTROLLER } from '../core/controllerKeys';
import { SocketService } from '../core/SocketService';
import { ChallengeService } from '../core/ChallengeService';
import { CHALLENGES_CONTROLLER_CLASS, ChallengesController, PREFERENCE_BOX } from '../challenges/ChallengesController';
import { LudokingService } from '../core/LudokingService';
import { AlertManager } from '../ui/AlertManager';
import { SOUND_CONTROLLER } from '../board/gameResources';
import { SoundController } from '../board/SoundController';
import { TOP_MENU_BARS, TopMenuBars } from '../ui/TopMenuState';
import { prepareGameInLobby } from './prepareGameInLobby';
import { rereadOnLinkRestored } from './rereadOnLinkRestored';

export type PermanentControllerDeps = Pick<
  AppServices,
  'registry' | 'user' | 'platform' | 'settings' | 'session' | 'navigator' | 'showError' | 'auth' | 'pusher'
>;

/**
 * The controllers that live as long as the process: registered once by type, marked permanent so
 * that no route change removes them, and found by type wherever they are needed. The splash may run
 * this more than once; each controller is built only when its key is still free.
 */
export function registerPermanentControllers(app: PermanentControllerDeps): void {
  const { registry, platform, navigator } = app;
  registry.put(USER_CONTROLLER, app.user, { permanent: true });
  const bars = registry.find(TOP_MENU_BARS) ?? registry.put(TOP_MENU_BARS, new TopMenuBars(), { permanent: true });

  let socket = registry.find(SOCKET_SERVICE);
  if (!socket) {
    socket = registry.put(
      SOCKET_SERVICE,
      new SocketService({
        sockets: platform.sockets,
        connectivity: platform.connectivity,
        session: app.session,
        settings: app.settings,
        registry,
        user: app.user,
        auth: app.auth,
        lifecycle: platform.lifecycle,
      }),
      { permanent: true },
    );
    rereadOnLinkRestored({ socket, pusher: app.pusher, auth: app.auth, user: app.user, bars });
  }

  if (!registry.has(CHALLENGES_CONTROLLER_CLASS)) {
    const api = ApiService.forApp(app);
    const lobby = registry.put(
      CHALLENGES_CONTROLLER_CLASS,
      new ChallengesController({
        challengeService: new ChallengeService({ api, settings: app.settings }),
        ludokingService: new LudokingService(api),
        socket,
        user: app.user,
        navigator,
        box: platform.openBox(PREFERENCE_BOX),
        // The dialog's view loads with the lobby's code, not with the first screen.
        openCreateDialog: async () =>
          (await import('../challenges/CreateChallengeDialog')).openCreateChallengeDialog(navigator),
        askConfirmation: (message) => AlertManager.askConfirmation(message),
      }),
      { permanent: true },
    );
    void lobby.onInit();
    prepareGameInLobby(navigator);
  }
  if (!registry.has(SOUND_CONTROLLER)) {
    registry.put(SOUND_CONTROLLER, new SoundController({ sound: platform.sound }), { permanent: true }).onInit();
  }
}
