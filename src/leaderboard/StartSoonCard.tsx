import { MdAccessTime } from 'react-icons/md';
import { DottedLine } from '../ui/DottedLine';
import styles from './StartSoonCard.module.css';

/** Stands in for the weekly board while no place carries a prize yet. */
export function StartSoonCard() {
  return (
    <div className={styles.card} data-testid="start-soon">
      <MdAccessTime className={styles.clock} size={40} aria-hidden />
      <p className={styles.title}>Weekly Leaderboard</p>
      <p className={styles.soon}>Will Start Soon!</p>
      <DottedLine color="var(--c-lime)" />
      <p className={styles.tuned}>Stay tuned for exciting weekly rewards!</p>
    </div>
  );
}
