import { reaction } from 'mobx';
import { BoardAnnouncer } from './BoardAnnouncer';
import type { LudoboardController } from './LudoboardController';
import { LudoPlayer } from './models/ludoEnums';

/**
 * Tells `say` what happens on the controller's board until the answered stop: every applied update, and
 * the viewer's own countdown, which ticks in the viewer's corner once a second. Start it before the
 * board's room is joined (or in the same turn): the engine answers the join with the game as it stands.
 */
export function announceBoard(
  controller: Pick<LudoboardController, 'onUpdate' | 'turnRing' | 'gameState' | 'isSpectator'>,
  say: (text: string) => void,
): () => void {
  const announcer = new BoardAnnouncer(say, () => controller.isSpectator);
  const stopUpdates = controller.onUpdate((state, message) => announcer.update(state, message));
  const stopTicks = reaction(
    () => controller.turnRing(LudoPlayer.self)?.timeLeft ?? null,
    () => {
      if (controller.gameState) announcer.tick(controller.gameState);
    },
  );
  return () => {
    stopUpdates();
    stopTicks();
  };
}
