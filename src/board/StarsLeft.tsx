/*
 * Draws a player's remaining stars as a single labelled image, with the icons themselves hidden
 * from screen readers.
 */
import { MdStar } from 'react-icons/md';
import { useScreenScale } from '../ui/useScreenScale';
import styles from './StarsLeft.module.css';

/**
 * Indexes run from 0 to 4: a count of 3 lights 0, 1 and 2, and a count of 0 lights none.
 */
const STAR_COUNT = 5;

/** Five stars: the first `starsLeft` lit, the rest (turns already missed) dimmed. */
export function StarsLeft({ starsLeft }: { starsLeft: number }) {
  const { sx } = useScreenScale();
  return (
    <div
      className={styles.row}
      data-testid="stars-left"
      data-stars={starsLeft}
      role="img"
      aria-label={`${starsLeft} stars left`}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <MdStar key={i} size={16 * sx} className={i < starsLeft ? styles.lit : styles.spent} aria-hidden />
      ))}
    </div>
  );
}
