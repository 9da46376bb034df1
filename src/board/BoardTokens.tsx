import type { TokenViewState } from './boardView';
import { cellSizeFor, toPixels } from './geometry/boardGeometry';
import { TokenView } from './TokenView';

export interface BoardTokensProps {
  /** In paint order. */
  tokens: readonly TokenViewState[];
  screenWidth: number;
  screenHeight: number;
  onTap: (tokenIndex: number) => void;
}

/**
 * The eight tokens. Their elements keep one order for the whole game and paint order is given by
 * stacking level: moving an element within the page would cut its glide short.
 */
export function BoardTokens({ tokens, screenWidth, screenHeight, onTap }: BoardTokensProps) {
  const cellSize = cellSizeFor(screenWidth);
  const level = new Map(tokens.map((t, i) => [t.key, i + 1]));
  const stable = [...tokens].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return (
    <>
      {stable.map((token) => {
        // A position the board has no square for cannot be drawn.
        if (!token.position) return null;
        const { x, y } = toPixels(token.position, screenWidth, screenHeight);
        return (
          <TokenView
            key={token.key}
            tokenColor={token.tokenColor}
            x={x}
            y={y}
            cellSize={cellSize}
            scale={token.scale}
            moveDurationMs={token.moveDurationMs}
            showEligible={token.showEligible}
            zIndex={level.get(token.key) ?? 1}
            onTap={token.tappable ? () => onTap(token.tokenIndex) : undefined}
            testId={`token-${token.playerType}-${token.tokenIndex}`}
            pathPosition={token.pathPosition}
          />
        );
      })}
    </>
  );
}
