import { CHALLENGES_CONTROLLER } from '../core/controllerKeys';
import { useApp } from '../ui/AppContext';
import type { ChallengesController } from './ChallengesController';

/** The lobby controller registered for the life of the process at start-up. */
export function useChallengesController(): ChallengesController {
  return useApp().registry.get<ChallengesController>(CHALLENGES_CONTROLLER);
}
