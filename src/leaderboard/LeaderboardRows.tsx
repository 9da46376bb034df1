import { LeaderboardInfo } from './LeaderboardInfo';
import { toLeaderboardRow } from './parseLeaderboardReply';
import type { LeaderboardPeriod } from './rankHint';
import styles from './LeaderboardTab.module.css';

export interface LeaderboardRowsProps {
  period: LeaderboardPeriod;
  board: readonly Record<string, unknown>[];
}

/** The board in the server's order, scrolling inside its own box below the tab's header. */
export function LeaderboardRows({ period, board }: LeaderboardRowsProps) {
  return (
    <ul className={styles.rows} data-testid="leaderboard-rows">
      {board.map((row, i) => (
        // Names and ranks may repeat; the server's order is the identity.
        <LeaderboardInfo key={i} {...toLeaderboardRow(row, period)} />
      ))}
    </ul>
  );
}
