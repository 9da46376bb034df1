import { toPlainFixed } from '../core/values';
import { MdCurrencyRupee } from 'react-icons/md';
import { PICTURES } from '../ui/pictures';
import styles from './Referrals.module.css';

export interface ReferralInfoWidgetProps {
  /** Which statistic's picture to show. */
  iconName: 'money' | 'users' | 'calendar';
  label: string;
  value: number;
  /** A money value shows two decimals and the rupee sign; a count shows a whole number alone. */
  isMoney: boolean;
}

/** How a statistic's value reads: money with two decimals, a count as a whole number. */
export function referralValueText(value: number, isMoney: boolean): string {
  return toPlainFixed(isMoney ? value : Math.trunc(value), isMoney ? 2 : 0);
}

/** One referral statistic: its picture, its label and its value. */
export function ReferralInfoWidget({ iconName, label, value, isMoney }: ReferralInfoWidgetProps) {
  return (
    <div className={styles.widget} data-testid="referral-stat">
      <img className={styles.widgetPicture} src={PICTURES[iconName]} alt="" width={40} height={40} />
      <span className={styles.widgetLabel}>{label}</span>
      <span className={styles.widgetValue}>
        {referralValueText(value, isMoney)}
        {isMoney && <MdCurrencyRupee aria-label="Rupees" data-testid="rupee-icon" />}
      </span>
    </div>
  );
}
