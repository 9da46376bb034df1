import { Spinner } from './Spinner';
import styles from './views.module.css';

export interface CountShowerProps {
  /** The number to show; a spinner while it is not loaded (undefined or null). */
  count?: number | null;
  /** Badge colour (default red). */
  color?: string;
  testId?: string;
}

/** A round badge in the top-right corner of its positioned parent. */
export function CountShower({ count, color = 'var(--c-red)', testId }: CountShowerProps) {
  return (
    <div className={styles.countShower} style={{ background: color }} data-testid={testId}>
      {count === undefined || count === null ? <Spinner size={20} stroke={2} /> : Math.trunc(count)}
    </div>
  );
}
