/*
 * Draws two amounts as tiles, each cut by splitAmount into a whole part and decimals that carry
 * their own styles. It keeps no state, so the figures change only with the props.
 */
import { splitAmount } from '../core/values';
import styles from './BalanceTiles.module.css';

export interface BalanceTilesProps {
  deposit: number;
  withdrawable: number;
}

/** The two balances side by side: money paid in, and the winnings that may be withdrawn. */
export function BalanceTiles({ deposit, withdrawable }: BalanceTilesProps) {
  return (
    <div className={styles.tiles}>
      <BalanceTile label="Deposit" value={deposit} className={styles.deposit} testId="balance-deposit" />
      <BalanceTile
        label="Withdrawable"
        value={withdrawable}
        className={styles.withdrawable}
        testId="balance-withdrawable"
      />
    </div>
  );
}

function BalanceTile({
  label,
  value,
  className,
  testId,
}: {
  label: string;
  value: number;
  /**
   * May be undefined, as a style lookup can be; the fallback below keeps that word out of the
   * class attribute.
   */
  className: string | undefined;
  testId: string;
}) {
  // The decimals must come without their point, because the markup adds it.
  const { whole, decimals } = splitAmount(value);
  return (
    <div className={`${styles.tile} ${className ?? ''}`}>
      <div className={styles.label}>{label}</div>
      <div className={styles.amount} data-testid={testId}>
        <span className={styles.whole}>{whole}</span>
        <span className={styles.decimals}>.{decimals}</span>
      </div>
    </div>
  );
}
