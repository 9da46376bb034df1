import type { CSSProperties } from 'react';
import { tokenPicture } from './geometry/boardGeometry';
import { AssetImage } from './AssetImage';
import { TOKEN_CSS } from './boardAssets';
import type { TokenColor } from './models/ludoEnums';
import styles from './TokenView.module.css';

export interface TokenViewProps {
  tokenColor: TokenColor;
  /** Top-left of the token's square in screen pixels, stacking shift included. */
  x: number;
  y: number;
  cellSize: number;
  /** Stacking scale, or the token's own (1.1 during a step). */
  scale: number;
  /** How long the view glides to a new position. */
  moveDurationMs: number;
  showEligible: boolean;
  /** Painting order: later tokens are drawn over earlier ones. */
  zIndex: number;
  /** Set only when a tap may move the token. */
  onTap?: () => void;
  /** What a screen reader says of it: whose token, where it stands, whether it may move. */
  label: string;
  testId?: string;
  /** The square it stands on in the viewer's frame, written on the view so a journey can compare two phones. */
  pathPosition?: number;
}

function DrawnToken({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 22 32" className={styles.picture} aria-hidden>
      <ellipse cx="11" cy="29" rx="8" ry="2.5" fill="rgb(0 0 0 / 0.35)" />
      <path
        d="M11 30 C4 20 2 16 2 11 A9 9 0 0 1 20 11 C20 16 18 20 11 30 Z"
        fill={color}
        stroke="#fff"
        strokeWidth="1.6"
      />
      <circle cx="11" cy="11" r="4" fill="#fff" />
    </svg>
  );
}

/** The mark of a token that may be moved, by shape as well as colour: a chevron pointing down at it. */
function MoveMark({ size }: { size: number }) {
  return (
    <svg
      className={styles.chevron}
      width={size}
      height={size * 0.8}
      viewBox="0 0 20 16"
      data-testid="move-mark"
      aria-hidden
    >
      <path d="M2 2 L10 13 L18 2 L10 6 Z" className={styles.chevronShape} strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * One token. Its element stays for the whole game and glides to each new square; stacking only
 * shifts and shrinks it. The picture stands on its square a little above the square's centre.
 */
export function TokenView({
  tokenColor,
  x,
  y,
  cellSize,
  scale,
  moveDurationMs,
  showEligible,
  zIndex,
  onTap,
  label,
  testId,
  pathPosition,
}: TokenViewProps) {
  const place: CSSProperties = {
    transform: `translate(${x}px, ${y}px)`,
    transition: `transform ${moveDurationMs}ms linear`,
    zIndex,
  };
  const lift: CSSProperties = {
    transform: `translate(${-0.1 * cellSize}px, ${-0.75 * cellSize}px) scale(${scale})`,
    width: 1.2 * cellSize,
    height: 1.6 * cellSize,
  };
  const ring = 0.75 * cellSize;
  return (
    <div
      className={styles.place}
      style={place}
      data-testid={testId}
      data-eligible={showEligible}
      data-path-position={pathPosition}
    >
      <div className={styles.lift} style={lift}>
        <button type="button" className={styles.tap} onClick={onTap} disabled={!onTap} aria-label={label}>
          <AssetImage
            src={tokenPicture(tokenColor)}
            alt=""
            className={styles.picture}
            fallback={<DrawnToken color={TOKEN_CSS[tokenColor]} />}
          />
          {/* Over the picture's foot: beneath it the wide base of the picture would hide the mark. */}
          {showEligible && (
            <svg className={styles.eligible} width={ring} height={ring} viewBox="0 0 30 30" aria-hidden>
              <circle cx="15" cy="15" r="12.5" className={styles.eligibleTrack} strokeWidth="5" />
              <circle cx="15" cy="15" r="12.5" className={styles.eligibleArc} strokeWidth="5" strokeDasharray="24 80" />
            </svg>
          )}
          {showEligible && <MoveMark size={0.8 * cellSize} />}
        </button>
      </div>
    </div>
  );
}
