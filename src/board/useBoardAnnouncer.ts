import { useEffect } from 'react';
import { reaction } from 'mobx';
import { BoardAnnouncer } from './BoardAnnouncer';
import type { LudoboardController } from './LudoboardController';
import { LudoPlayer } from './models/ludoEnums';

/**
 * Tells `say` what happens on the board for as long as the screen shows the controller's game: every
 * applied update, and the viewer's own countdown, which ticks in the viewer's corner once a second.
 */
export function useBoardAnnouncer(
  controller: Pick<LudoboardController, 'onUpdate' | 'turnRing' | 'gameState' | 'isSpectator'> | null,
  say: (text: string) => void,
): void {
  useEffect(() => {
    if (!controller) return;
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
  }, [controller, say]);
}
