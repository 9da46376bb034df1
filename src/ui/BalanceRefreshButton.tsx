import type { MouseEvent } from 'react';
import { MdRefresh } from 'react-icons/md';
import styles from './BalanceRefreshButton.module.css';

export interface BalanceRefreshButtonProps {
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  testId: string;
}

/** The round button beside a wallet total that fetches the balances again. */
export function BalanceRefreshButton({ onClick, testId }: BalanceRefreshButtonProps) {
  return (
    <button
      type="button"
      className={styles.refresh}
      aria-label="Refresh balance"
      data-testid={testId}
      onClick={onClick}
    >
      <MdRefresh size={20} aria-hidden />
    </button>
  );
}
