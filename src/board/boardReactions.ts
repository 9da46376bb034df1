import type { BoardTimers } from './BoardTimers';
import type { ChatReaction } from './models/ludoEnums';
import type { Player } from './models/Player';

export const REACTION_SHOW_MS = 5000;

/**
 * Puts a reaction up beside `player` for 5 s, replacing the one on show; `key` tells its view to
 * start afresh. The timer is the player's, so a rebuilt model (new players) takes it down with it.
 */
export function showReaction(
  player: Player,
  type: ChatReaction,
  content: string | null,
  key: number,
  timers: BoardTimers,
  notify: () => void,
): void {
  if (player.reactionTimer !== null) timers.cancel(player.reactionTimer);
  player.reactionType = type;
  player.content = content;
  player.reactionKey = key;
  notify();
  player.reactionTimer = timers.after(REACTION_SHOW_MS, () => {
    player.reactionTimer = null;
    player.reactionType = null;
    player.content = null;
    notify();
  });
}
