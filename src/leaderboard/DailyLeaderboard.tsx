/*
 * Draws the daily board from the state that useLeaderboardTab returns, and the observer wrapper
 * redraws it when observables read here change. The explanation and the rank line do not wait for
 * the reply; the hint and the rows do, with a spinner in their place while state.loaded is false.
 */
import { observer } from 'mobx-react-lite';
import { Spinner } from '../ui/Spinner';
import { LeaderboardRows } from './LeaderboardRows';
import { rankHint } from './rankHint';
import { useLeaderboardTab } from './useLeaderboardTab';
import styles from './LeaderboardTab.module.css';

/** The daily tab: explanation, today's place (shown at once, "0" until loaded) and the board. */
export const DailyLeaderboard = observer(function DailyLeaderboard() {
  const state = useLeaderboardTab('daily');
  // Worked out on each render, from the placeholder rank "0" too, but drawn only after loading, so
  // the placeholder is not taken for a real "0" from the server.
  const hint = rankHint('daily', state.rank);
  return (
    <div className={styles.tab}>
      <p className={styles.intro}>
        Everyday We Reward users who are in top place of leader board with Cash Prizes. the more you win the better you
        get on the leaderboard. All the Best.
      </p>
      <div className={styles.picture}>
        <img src="assets/images/ranking.png" alt="" width={100} height={100} />
        <p className={styles.caption}>{'Winners get Prizes Added to Their \n Wallet Everyday at Midnight 12:00'}</p>
      </div>
      <p className={styles.rankLine} data-testid="rank-line">
        My Rank Today :<span className={styles.rankValue}>{' ' + state.rank}</span>
      </p>
      {!state.loaded ? (
        <div className={styles.ring}>
          <Spinner size={30} color="var(--c-lime)" />
        </div>
      ) : (
        <>
          {hint !== null && <p className={styles.hint}>{hint}</p>}
          <LeaderboardRows board={state.board} />
        </>
      )}
    </div>
  );
});
