/*
 * Draws the weekly tab from the state that useLeaderboardTab creates and loads, redrawing through
 * observer as that state changes. It shows a ring until the reply is taken, then the start-soon
 * card if the board has rows but no whole prize, and otherwise the rank line, hint and rows. The
 * loaded check must come first: a board that is still empty does not count as all zero, so the
 * rank line would appear too early.
 */
import { observer } from 'mobx-react-lite';
import { Spinner } from '../ui/Spinner';
import { areAllPrizesZero } from './areAllPrizesZero';
import { LeaderboardRows } from './LeaderboardRows';
import { rankHint } from './rankHint';
import { StartSoonCard } from './StartSoonCard';
import { useLeaderboardTab } from './useLeaderboardTab';
import styles from './LeaderboardTab.module.css';

/** The weekly tab: explanation, the user's weekly place and the board, or the start-soon card. */
export const WeeklyLeaderboard = observer(function WeeklyLeaderboard() {
  const state = useLeaderboardTab('weekly');
  // Worked out on every render but shown only beside the rank line; rank "6" gives a hint, "5"
  // gives null.
  const hint = rankHint('weekly', state.rank);
  return (
    <div className={styles.tab}>
      <p className={styles.intro}>
        Weekly leaderboard rewards top performers with amazing prizes. From Monday Midnight to Next Sunday Midnight Game
        Play Will be Counted.{' '}
      </p>
      <div className={styles.picture}>
        <img src="assets/images/weekrank.png" alt="" width={100} height={100} />
        <p className={styles.caption}>
          {'Weekly Winners get Prizes Added to Their \n Wallet Every Sunday at Midnight 12:00'}
        </p>
      </div>
      {!state.loaded ? (
        <div className={styles.ring}>
          <Spinner size={30} color="var(--c-lime)" />
        </div>
      ) : areAllPrizesZero(state.board) ? (
        <StartSoonCard />
      ) : (
        <>
          <p className={styles.rankLine} data-testid="rank-line">
            My Weekly Rank :<span className={styles.rankValue}>{' ' + state.rank}</span>
          </p>
          {hint !== null && <p className={styles.hint}>{hint}</p>}
          <LeaderboardRows board={state.board} />
        </>
      )}
    </div>
  );
});
