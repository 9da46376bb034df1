import { getText } from '../core/boundText';
import { MdAddCircle, MdCurrencyRupee, MdRemoveCircle } from 'react-icons/md';
import type { JsonMap } from '../core/checkReply';
import { getDouble, toPlainFixed } from '../core/values';
import styles from './Rewards.module.css';

/** One rewards transaction as the row shows it. */
export interface RewardsTransaction {
  earned: boolean; // "earned" is a credit; any other type a redemption
  amount: number;
  date: string;
  description: string; // the default label when the server sent none
}

export function readRewardsTransaction(json: JsonMap): RewardsTransaction {
  const earned = json.type === 'earned';
  const description = getText(json.description, 'message');
  return {
    earned,
    amount: getDouble(json.amount),
    date: getText(json.date, 'title'),
    description: description !== '' ? description : earned ? 'Rewards Earned' : 'Rewards Redeemed',
  };
}

export interface RewardsTransactionItemProps {
  transaction: JsonMap;
}

/** A row of the rewards history: green for what was earned, orange for what was redeemed. */
export function RewardsTransactionItem({ transaction }: RewardsTransactionItemProps) {
  const { earned, amount, date, description } = readRewardsTransaction(transaction);
  const color = earned ? 'var(--c-green)' : 'var(--c-orange)';
  const Badge = earned ? MdAddCircle : MdRemoveCircle;
  return (
    <div className={styles.transaction} style={{ borderLeftColor: color }} data-testid="rewards-transaction">
      <span className={styles.badge} style={{ color }}>
        <Badge size={24} aria-hidden />
      </span>
      <div className={styles.transactionText}>
        <span className={styles.transactionTitle}>{description}</span>
        <span className={styles.transactionDate}>{date}</span>
      </div>
      <span className={styles.transactionAmount} style={{ color }} data-testid="rewards-transaction-amount">
        {earned ? '+' : '-'}
        <MdCurrencyRupee size={16} aria-hidden />
        {toPlainFixed(amount, 2)}
      </span>
    </div>
  );
}
