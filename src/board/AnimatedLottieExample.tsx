import type { CSSProperties } from 'react';
import { LottieView } from '../ui/LottieView';
import { useScreenScale, DESIGN_WIDTH } from '../ui/useScreenScale';
import { emojiAnimation } from './boardAssets';
import { emojiGlyph } from './chatLists';
import { useShownForAWhile } from './ChatMessageBubble';
import styles from './Reactions.module.css';

/**
 * An emoji that flies from its sender's avatar across the screen: over 3 seconds it grows from a tenth
 * to full size and fades in while sliding sideways (right for the viewer, left for the opponent).
 */
export function AnimatedLottieExample({ name, isSelf }: { name: string; isSelf: boolean }) {
  const visible = useShownForAWhile();
  const { sx } = useScreenScale();
  if (!visible) return null;
  const size = 60 * sx;
  const travel = DESIGN_WIDTH * sx - 80 * sx;
  const flight = { '--travel': `${isSelf ? travel : -travel}px`, width: size, height: size } as CSSProperties;
  return (
    <div
      className={isSelf ? `${styles.emojiRow} ${styles.selfRow}` : `${styles.emojiRow} ${styles.opponentRow}`}
      data-testid="flying-emoji"
      data-emoji={name}
    >
      <div className={styles.slide} style={flight}>
        <div className={styles.grow}>
          <LottieView
            src={emojiAnimation(name)}
            style={{ width: size, height: size }}
            fallback={
              <span className={styles.glyph} style={{ fontSize: size * 0.7 }}>
                {emojiGlyph(name)}
              </span>
            }
          />
        </div>
      </div>
    </div>
  );
}
