import { useApp } from '../ui/AppContext';
import { CHALLENGES_CONTROLLER_CLASS, type ChallengesController } from './ChallengesController';

/** The lobby controller registered for the life of the process at start-up. */
export function useChallengesController(): ChallengesController {
  return useApp().registry.get(CHALLENGES_CONTROLLER_CLASS);
}
