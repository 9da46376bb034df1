import type { AppServices } from '../core/AppServices';
import { UserController } from '../core/UserController';

/**
 * The controllers that live as long as the process: registered once by type, marked permanent so
 * that no route change removes them, and found by type wherever they are needed.
 */
export function registerPermanentControllers(app: Pick<AppServices, 'registry' | 'user'>): void {
  const { registry } = app;
  registry.put(UserController, app.user, { permanent: true });
  // Registered here as they join the build, each created once:
  // the game-engine link (SocketService), the lobby (ChallengesController), the board sounds (SoundController).
}
