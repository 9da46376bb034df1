import { MdDelete } from 'react-icons/md';
import type { PayoutAccount } from '../core/apiReplies';
import { Spinner } from '../ui/Spinner';
import styles from './AddedAccount.module.css';

/** The account's type badge, nickname and address: the card's face, also shown in the amount dialog. */
export function AccountSummary({ account }: { account: PayoutAccount }) {
  const upi = account.accountType === 'UPI';
  return (
    <span className={styles.summary}>
      <span className={styles.nameRow}>
        <span className={upi ? `${styles.badge} ${styles.upi}` : `${styles.badge} ${styles.bank}`}>
          {account.accountType}
        </span>{' '}
        <span className={styles.nickname}>{account.nickname}</span>
      </span>{' '}
      {upi ? (
        <span className={styles.address}>{account.upiId}</span>
      ) : (
        <>
          <span className={styles.address}>{account.accountNumber}</span>{' '}
          <span className={styles.address}>{account.ifscCode}</span>
        </>
      )}
    </span>
  );
}

/** What the card's face reads, in its order: a name given to the card must include it. */
function summaryText(account: PayoutAccount): string {
  const address = account.accountType === 'UPI' ? account.upiId : `${account.accountNumber} ${account.ifscCode}`;
  return `${account.accountType} ${account.nickname} ${address}`;
}

export interface AddedAccountProps {
  account: PayoutAccount;
  /** A tap on the card: withdraw to it. Without it the card only shows the account. */
  onSelect?: (account: PayoutAccount) => void;
  /** A tap on the delete icon, with the account's id. */
  onDelete?: (id: string) => void;
  /** A withdrawal request to this account is out. */
  placing?: boolean;
  /** A delete request for this account is out. */
  deleting?: boolean;
}

/** One saved payout account: a tap withdraws to it, the red icon deletes it. */
export function AddedAccount({ account, onSelect, onDelete, placing = false, deleting = false }: AddedAccountProps) {
  const busy = placing || deleting;
  return (
    <div className={styles.card} data-testid="added-account" aria-busy={busy || undefined}>
      {onSelect ? (
        <button
          type="button"
          className={styles.select}
          aria-label={`Withdraw to ${account.nickname}: ${summaryText(account)}`}
          onClick={() => onSelect(account)}
        >
          <AccountSummary account={account} />
        </button>
      ) : (
        <div className={styles.select}>
          <AccountSummary account={account} />
        </div>
      )}
      {busy ? (
        <Spinner size={24} stroke={2.5} color={placing ? 'var(--c-green)' : 'var(--c-red)'} testId="account-busy" />
      ) : (
        <button
          type="button"
          className={styles.delete}
          aria-label={`Delete ${account.nickname}`}
          onClick={() => onDelete?.(account.id)}
        >
          <MdDelete size={26} aria-hidden />
        </button>
      )}
    </div>
  );
}
