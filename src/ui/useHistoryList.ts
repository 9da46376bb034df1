import { useEffect, useState } from 'react';
import type { HistoryEntries, TransactionKind } from '../core/historyEntries';
import { log } from '../core/logger';
import { useApp } from './AppContext';

/**
 * The entries of one "/history/" list, read once when the screen opens; undefined until they arrive. A
 * request that fails, or a reply that is not a list, leaves it undefined, so the screen keeps its ring
 * instead of claiming the list is empty.
 */
export function useHistoryList<K extends TransactionKind>(kind: K): HistoryEntries[K][] | undefined {
  const { users } = useApp();
  const [entries, setEntries] = useState<HistoryEntries[K][] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    users.getTransactions(kind).then(
      (list) => {
        if (live) setEntries(list);
      },
      (error: unknown) => log.debug(`history list "${kind}" could not be read`, String(error)),
    );
    return () => {
      live = false;
    };
  }, [users, kind]);
  return entries;
}
