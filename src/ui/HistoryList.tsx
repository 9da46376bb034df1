import { MdList } from 'react-icons/md';
import { HistoryChip } from './HistoryChip';
import { Spinner } from './Spinner';
import styles from './HistoryList.module.css';

/** One row as a history list draws it. */
export interface HistoryRow {
  title: string;
  subtitle: string;
  amount: string;
  color: string;
}

export interface HistoryListProps {
  /** The line above the list ("Recent 20 …"). */
  heading: string;
  /** Shown in place of the rows when the loaded list is empty. */
  emptyText: string;
  /** Undefined while the list has not arrived. */
  rows: readonly HistoryRow[] | undefined;
}

// The server's texts are shown as sent, cut to what fits one row of a phone.
const FIELD_LIMIT = 30;
const bounded = (text: string): string => (text.length > FIELD_LIMIT ? `${text.slice(0, FIELD_LIMIT)}…` : text);

/** A titled list of history rows in the server's order: a ring until it arrives, then the rows or the empty text. */
export function HistoryList({ heading, emptyText, rows }: HistoryListProps) {
  return (
    <section className={styles.section} aria-label={heading}>
      <div className={styles.heading}>
        <MdList size={22} aria-hidden />
        <span>{heading}</span>
      </div>
      {rows === undefined ? (
        <div className={styles.center}>
          <Spinner size={30} stroke={3} testId="history-loading" />
        </div>
      ) : rows.length === 0 ? (
        <p className={styles.emptyText}>{emptyText}</p>
      ) : (
        <div className={styles.list} data-testid="history-list">
          {rows.map((row, i) => (
            <HistoryChip
              key={i}
              title={bounded(row.title)}
              subtitle={bounded(row.subtitle)}
              amount={bounded(row.amount)}
              color={row.color}
              testId="history-row"
            />
          ))}
        </div>
      )}
    </section>
  );
}
