import { MdCheckCircle } from 'react-icons/md';
import styles from './views.module.css';

export interface HistoryChipProps {
  title: string;
  subtitle: string;
  /** Shown as given. */
  amount: string;
  /** Colour of the icon and the amount. */
  color: string;
  testId?: string;
}

/** One row of a history list. */
export function HistoryChip({ title, subtitle, amount, color, testId }: HistoryChipProps) {
  return (
    <div className={styles.chip} data-testid={testId}>
      <MdCheckCircle size={28} color={color} aria-hidden />
      <div className={styles.chipText}>
        <div className={styles.chipTitle}>{title}</div>
        <div className={styles.chipSubtitle}>{subtitle}</div>
      </div>
      <div className={styles.chipAmount} style={{ color }}>
        {amount}
      </div>
    </div>
  );
}
