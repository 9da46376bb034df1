import { useEffect, useState } from 'react';
import { TriangleCaret } from '../ui/TriangleCaret';
import { useScreenScale } from '../ui/useScreenScale';
import styles from './Reactions.module.css';

/** How long a reaction stays beside the avatar. */
export const REACTION_SHOW_MS = 5000;

/** Hides its view `REACTION_SHOW_MS` after it mounted; a new reaction remounts it (new key) and starts over. */
export function useShownForAWhile(): boolean {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), REACTION_SHOW_MS);
    return () => clearTimeout(timer);
  }, []);
  return visible;
}

/** A text message beside its sender's avatar; the caret points down at the sender's side. */
export function ChatMessageBubble({ message, isSelf }: { message: string; isSelf: boolean }) {
  const visible = useShownForAWhile();
  const { sx } = useScreenScale();
  if (!visible) return null;
  return (
    <div
      className={isSelf ? `${styles.bubbleRow} ${styles.selfRow}` : `${styles.bubbleRow} ${styles.opponentRow}`}
      data-testid="chat-bubble"
    >
      <div className={styles.bubble} style={{ fontSize: 12 * sx }}>
        {message}
      </div>
      <TriangleCaret className={isSelf ? styles.caretLeft : styles.caretRight} />
    </div>
  );
}
