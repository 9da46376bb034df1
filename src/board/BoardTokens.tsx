import { useRef } from 'react';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useReducedMotion } from '../ui/prefersReducedMotion';
import { tokenLabel, type Voice } from './boardSpeech';
import { cellSizeFor, toPixels } from './geometry/boardGeometry';
import type { LudoboardController } from './LudoboardController';
import { TokenView } from './TokenView';

export interface BoardTokensProps {
  controller: Pick<LudoboardController, 'tokenKeys' | 'tokenView' | 'moveTokenTouch' | 'gameState'>;
  screenWidth: number;
  screenHeight: number;
  /** How the tokens' names speak of each side. */
  voice: Voice;
}

/**
 * The eight tokens. Their elements keep one order for the whole game and paint order is given by
 * stacking level: moving an element within the page would cut its glide short. Each token draws on
 * its own, so a step redraws the token that moved (and those it stacks with), never the others.
 */
export const BoardTokens = observer(function BoardTokens({
  controller,
  screenWidth,
  screenHeight,
  voice,
}: BoardTokensProps) {
  return (
    <>
      {controller.tokenKeys.map((key) => (
        <BoardToken
          key={key}
          controller={controller}
          viewKey={key}
          screenWidth={screenWidth}
          screenHeight={screenHeight}
          voice={voice}
        />
      ))}
    </>
  );
});

const BoardToken = observer(function BoardToken({
  controller,
  viewKey,
  screenWidth,
  screenHeight,
  voice,
}: BoardTokensProps & { viewKey: string }) {
  const token = controller.tokenView(viewKey);
  const reduced = useReducedMotion();
  // Where the token stood before its walk: with less motion it stays there and then jumps to its end.
  const still = useRef<{ x: number; y: number; scale: number } | null>(null);
  // A position the board has no square for cannot be drawn.
  if (!token?.position) return null;
  const drawn = { ...toPixels(token.position, screenWidth, screenHeight), scale: token.scale };
  if (!reduced || !token.isMoving || !still.current) still.current = drawn;
  const { x, y, scale } = reduced ? still.current : drawn;
  const { tokenIndex } = token;
  // The throw only matters to a token that may make it; read as it stands, it redraws no token.
  const canMove = token.tappable ? untracked(() => controller.gameState?.updateState.diceValue ?? null) : null;
  return (
    <TokenView
      tokenColor={token.tokenColor}
      x={x}
      y={y}
      cellSize={cellSizeFor(screenWidth)}
      scale={scale}
      moveDurationMs={token.moveDurationMs}
      showEligible={token.showEligible}
      zIndex={token.level}
      onTap={token.tappable ? () => controller.moveTokenTouch(tokenIndex) : undefined}
      label={tokenLabel(voice, token, canMove)}
      testId={`token-${token.playerType}-${token.tokenIndex}`}
      pathPosition={token.pathPosition}
    />
  );
});
