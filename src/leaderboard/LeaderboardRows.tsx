import type { LeaderboardRow } from '../core/apiReplies';
import { LeaderboardInfo } from './LeaderboardInfo';
import styles from './LeaderboardTab.module.css';

export interface LeaderboardRowsProps {
  board: readonly LeaderboardRow[];
}

/** The board in the server's order, scrolling inside its own box below the tab's header. */
export function LeaderboardRows({ board }: LeaderboardRowsProps) {
  return (
    // Focusable, so the list scrolls from the keyboard as well.
    <ul className={styles.rows} data-testid="leaderboard-rows" tabIndex={0}>
      {board.map((row, i) => (
        // Names and ranks may repeat; the server's order is the identity.
        <LeaderboardInfo key={i} {...row} />
      ))}
    </ul>
  );
}
