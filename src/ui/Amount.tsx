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
  /** Digits of the whole part that fit at the full size (default 9); a longer one is drawn smaller, whole. */
  fitDigits?: number;
  testId?: string;
}

/** The smallest share of the full size a long amount is drawn at; beyond it the digits are clipped. */
const MIN_SCALE = 0.45;

/** A balance with exactly two decimals: the whole part large, ".dd" smaller and set 2 lower. */
export function Amount({
  value,
  color = 'var(--c-white)',
  wholeSize = 20,
  decimalSize = 14,
  iconSize,
  hideRupee = false,
  hideWallet = false,
  fitDigits = 9,
  testId,
}: AmountProps) {
  const { whole, decimals } = splitAmount(value);
  const icon = iconSize ?? wholeSize;
  const scale = Math.max(MIN_SCALE, Math.min(1, fitDigits / whole.replace('-', '').length));
  return (
    <span className={styles.amount} style={{ color }} data-testid={testId}>
      {!hideWallet && <MdAccountBalanceWallet className={`${styles.icon} ${styles.wallet}`} size={icon} aria-hidden />}
      <span className={styles.whole} style={{ fontSize: wholeSize * scale }}>
        {whole}
      </span>
      <span className={styles.decimals} style={{ fontSize: decimalSize * scale }}>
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
