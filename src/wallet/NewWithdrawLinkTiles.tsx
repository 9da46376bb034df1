/*
 * Draws the two tiles that start linking a bank or UPI account. Both are the same button with
 * different labels, pictures and colours, and they keep no state: a press goes to the parent's
 * callback, and the parent says through one value which tile is busy.
 */
import { Spinner } from '../ui/Spinner';
import styles from './NewWithdraw.module.css';

/**
 * Relative to the page, without a leading slash; the file lies under public/.
 */
export const BANK_ICON = 'assets/images/bank_icon.png';
export const UPI_ICON = 'assets/images/upi_icon.png';

export interface NewWithdrawLinkTilesProps {
  onBank: () => void;
  onUpi: () => void;
  /** The kind of account an add request is out for: its tile shows a spinner. */
  adding?: 'UPI' | 'BANK';
}

/** The two tiles that add a payout account: "Bank" and "UPI", each with "Link Now". */
export function NewWithdrawLinkTiles({ onBank, onUpi, adding }: NewWithdrawLinkTilesProps) {
  // One value is compared per tile, so at most one of them spins, and undefined leaves both idle.
  return (
    <div className={styles.linkTiles}>
      <LinkTile
        label="Bank"
        icon={BANK_ICON}
        className={styles.bankTile}
        linkClass={styles.bankLink}
        busy={adding === 'BANK'}
        onPress={onBank}
      />
      <LinkTile
        label="UPI"
        icon={UPI_ICON}
        className={styles.upiTile}
        linkClass={styles.upiLink}
        busy={adding === 'UPI'}
        onPress={onUpi}
      />
    </div>
  );
}

interface LinkTileProps {
  label: string;
  icon: string;
  /**
   * May be undefined, as a style lookup can be; the tile then falls back to an empty string, so
   * the word "undefined" does not end up in the class.
   */
  className: string | undefined;
  linkClass: string | undefined;
  busy: boolean;
  onPress: () => void;
}

function LinkTile({ label, icon, className, linkClass, busy, onPress }: LinkTileProps) {
  // The label is fixed on the button, so its accessible name stays "UPI: Link Now" while the
  // spinner replaces the visible words. When idle, aria-busy is left out altogether. The button is
  // not disabled while busy; the screen's state ignores the extra taps.
  return (
    <button
      type="button"
      className={`${styles.linkTile} ${className ?? ''}`}
      aria-label={`${label}: Link Now`}
      aria-busy={busy || undefined}
      onClick={onPress}
    >
      <img className={styles.linkIcon} src={icon} alt="" width={64} height={64} />
      <span className={styles.linkText}>
        <span className={styles.linkLabel}>{label}</span>{' '}
        {busy ? (
          <Spinner size={16} stroke={2} color="var(--c-grey-800)" />
        ) : (
          <span className={linkClass}>Link Now</span>
        )}
      </span>
    </button>
  );
}
