import { chipText } from './DepositState';
import styles from './CoinChip.module.css';

export interface CoinChipProps {
  /** Rupees. */
  value: number;
  onTap: (value: number) => void;
}

/** A suggested amount; the chips of a row share its width equally. */
export function CoinChip({ value, onTap }: CoinChipProps) {
  return (
    <button type="button" className={styles.chip} onClick={() => onTap(value)}>
      {chipText(value)}
    </button>
  );
}

/** One row of chips. */
export function CoinChipRow({ values, onTap }: { values: readonly number[]; onTap: (value: number) => void }) {
  return (
    <div className={styles.row}>
      {values.map((value) => (
        <CoinChip key={value} value={value} onTap={onTap} />
      ))}
    </div>
  );
}
