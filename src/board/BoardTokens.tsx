import { observer } from 'mobx-react-lite';
import { cellSizeFor, toPixels } from './geometry/boardGeometry';
import type { LudoboardController } from './LudoboardController';
import { TokenView } from './TokenView';

export interface BoardTokensProps {
  controller: Pick<LudoboardController, 'tokenKeys' | 'tokenView' | 'moveTokenTouch'>;
  screenWidth: number;
  screenHeight: number;
}

/**
 * The eight tokens. Their elements keep one order for the whole game and paint order is given by
 * stacking level: moving an element within the page would cut its glide short. Each token draws on
 * its own, so a step redraws the token that moved (and those it stacks with), never the others.
 */
export const BoardTokens = observer(function BoardTokens({ controller, screenWidth, screenHeight }: BoardTokensProps) {
  return (
    <>
      {controller.tokenKeys.map((key) => (
        <BoardToken
          key={key}
          controller={controller}
          viewKey={key}
          screenWidth={screenWidth}
          screenHeight={screenHeight}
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
}: BoardTokensProps & { viewKey: string }) {
  const token = controller.tokenView(viewKey);
  // A position the board has no square for cannot be drawn.
  if (!token?.position) return null;
  const { x, y } = toPixels(token.position, screenWidth, screenHeight);
  const { tokenIndex } = token;
  return (
    <TokenView
      tokenColor={token.tokenColor}
      x={x}
      y={y}
      cellSize={cellSizeFor(screenWidth)}
      scale={token.scale}
      moveDurationMs={token.moveDurationMs}
      showEligible={token.showEligible}
      zIndex={token.level}
      onTap={token.tappable ? () => controller.moveTokenTouch(tokenIndex) : undefined}
      testId={`token-${token.playerType}-${token.tokenIndex}`}
      pathPosition={token.pathPosition}
    />
  );
});
