import { ApiService } from '../core/ApiService';
import type { AppServices } from '../core/AppServices';
import type { ChallengeModel } from '../core/models/ChallengeModel';
import { LUDOKING_CONTROLLER_CLASS, LudokingController } from './LudokingController';
import { LudokingService } from '../core/LudokingService';

type ControllerApp = Pick<AppServices, 'registry' | 'platform' | 'settings' | 'session' | 'showError'>;

/**
 * The controller of a Ludo King screen, registered under the game id with the screen's entry as
 * owner, so it goes (and stops) when that screen leaves the navigator. A screen rendered twice for
 * one entry (React's strict mode) finds the one it registered first instead of building another.
 */
export function obtainLudokingController(
  app: ControllerApp,
  challenge: ChallengeModel,
  entryKey: string,
): LudokingController {
  const gameId = challenge.gameId;
  const existing = app.registry.find(LUDOKING_CONTROLLER_CLASS, gameId);
  if (existing) return existing;
  const { platform } = app;
  const api = ApiService.forApp(app);
  const controller = new LudokingController({
    challenge,
    registry: app.registry,
    ludokingService: new LudokingService(api),
    clipboard: platform.clipboard,
    launcher: platform.launcher,
    images: platform.images,
    ludoKingLink: app.settings.ludoKingLink,
    showError: (message, title) => app.showError(message, title),
  });
  app.registry.put(LUDOKING_CONTROLLER_CLASS, controller, { tag: gameId, owner: entryKey });
  controller.onInit();
  return controller;
}
