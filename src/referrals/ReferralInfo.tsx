import { MdAccountCircle, MdCurrencyRupee } from 'react-icons/md';
import styles from './MyReferrals.module.css';

export interface ReferralInfoProps {
  userName: string;
  joinedOn: string;
  commission: string;
}

// The server's texts are shown as sent, cut to what fits one row of a phone.
const bounded = (text: string, limit: number): string => (text.length > limit ? `${text.slice(0, limit)}…` : text);

/** One referred friend: name and joining date, and the commission they have brought. */
export function ReferralInfo({ userName, joinedOn, commission }: ReferralInfoProps) {
  return (
    <div className={styles.row} data-testid="referral-row">
      <MdAccountCircle size={32} className={styles.rowIcon} aria-hidden />
      <div className={styles.rowText}>
        <div className={styles.rowName}>{bounded(userName, 24)}</div>
        <div className={styles.rowJoined}>{bounded(joinedOn, 30)}</div>
      </div>
      <div className={styles.rowCommission}>
        {bounded(commission, 12)}
        <MdCurrencyRupee aria-label="Rupees" />
      </div>
    </div>
  );
}
