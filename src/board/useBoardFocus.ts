import { useEffect, type RefObject } from 'react';
import { reaction } from 'mobx';
import { afterPaint } from '../ui/LayerFocus';
import type { LudoboardController } from './LudoboardController';
import { LudoPlayer } from './models/ludoEnums';

/** The control the viewer's next action needs: the dice to roll, or the first token that may move. */
function wantedControl(controller: Pick<LudoboardController, 'diceFor' | 'tokenViews'>): string | null {
  if (controller.diceFor(LudoPlayer.self)?.tappable) return '[data-testid="dice"]';
  const movable = controller.tokenViews.filter((v) => v.tappable).map((v) => v.tokenIndex);
  return movable.length > 0 ? `[data-testid="token-self-${Math.min(...movable)}"] button` : null;
}

/** Whether the focus may be taken: it is nowhere, or on a dice or token, which come and go with the turn. */
function focusIsFree(board: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return true;
  return board.contains(active) && active.closest('[data-testid="dice"], [data-testid^="token-"]') !== null;
}

/**
 * Brings the focus to the dice when the viewer's roll is due and to a token that may move when a choice
 * opens, so a player on the keyboard or a screen reader lands on what to press. The focus is left where
 * the player put it anywhere else (the chat, the opponent-chat switch).
 */
export function useBoardFocus(
  controller: Pick<LudoboardController, 'diceFor' | 'tokenViews' | 'isSpectator'>,
  board: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const stop = reaction(
      () => (controller.isSpectator ? null : wantedControl(controller)),
      (selector) => {
        cancel?.();
        cancel = undefined;
        if (selector === null) return;
        // Once the frame that draws the control the change brought is painted: focusing reads the layout,
        // which inside that frame would be made there, in one task with the frame's own drawing.
        cancel = afterPaint(() => {
          const root = board.current;
          const control = root?.querySelector<HTMLButtonElement>(selector);
          if (root && control && !control.disabled && focusIsFree(root)) control.focus();
        });
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      cancel?.();
    };
  }, [controller, board]);
}
