import { MdAccountBalanceWallet, MdCurrencyRupee } from 'react-icons/md';
import { splitAmount } from '../core/values';
import styles from './Amount.module.css';

export interface AmountProps {
  value: number;
  /** Colour of the texts and icons (default white). */
  color?: string;
  /** Size of the whole part in px (default 20). */
  wholeSize?: number;
  /** Size of the point and decimals in px (default 14). */
  decimalSize?: number;
  /** Icon size in px (default the whole part's size). */
  iconSize?: number;
  /** Accounts without money features: a 10-unit gap instead of the rupee icon. */
  hideRupee?: boolean;
  /** Leave out the wallet icon before the amount. */
  hideWallet?: boolean;
  testId?: string;
}

/** A balance with exactly two decimals: the whole part large, ".dd" smaller and set 2 lower. */
export function Amount({
  value,
  color = 'var(--c-white)',
  wholeSize = 20,
  decimalSize = 14,
  iconSize,
  hideRupee = false,
  hideWallet = false,
  testId,
}: AmountProps) {
  const { whole, decimals } = splitAmount(value);
  const icon = iconSize ?? wholeSize;
  return (
    <span className={styles.amount} style={{ color }} data-testid={testId}>
      {!hideWallet && <MdAccountBalanceWallet className={`${styles.icon} ${styles.wallet}`} size={icon} aria-hidden />}
      <span className={styles.whole} style={{ fontSize: wholeSize }}>
        {whole}
      </span>
      <span className={styles.decimals} style={{ fontSize: decimalSize }}>
        .{decimals}
      </span>
      {hideRupee ? (
        <span className={styles.gap} data-testid="amount-gap" />
      ) : (
        <MdCurrencyRupee
          className={`${styles.icon} ${styles.rupee}`}
          size={icon}
          aria-label="rupees"
          data-testid="amount-rupee"
        />
      )}
    </span>
  );
}
