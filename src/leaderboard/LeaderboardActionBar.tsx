/*
 * Loads the user's rank on mounting and draws one button with three faces: a spinner until loaded,
 * the stacked no-rank text, or a trophy with the rank. LeaderboardActionBarState owns the request
 * and the observables, and the observer wrapper redraws the button when they change.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MdEmojiEvents } from 'react-icons/md';
import { useApp } from '../ui/AppContext';
import { Spinner } from '../ui/Spinner';
import { LeaderboardActionBarState, rankBadge } from './LeaderboardActionBarState';
import styles from './LeaderboardActionBar.module.css';

/** The floating rank button: the user's leaderboard place; a press opens the leaderboard. */
export const LeaderboardActionBar = observer(function LeaderboardActionBar() {
  const { users, navigator } = useApp();
  const [state] = useState(() => new LeaderboardActionBarState(() => users.getLeaderboardInfo()));
  useEffect(() => {
    void state.loadRankers();
    // This cancels no request; it makes the state ignore a reply that comes in after unmounting.
    return () => state.dispose();
  }, [state]);

  // userRank starts as "0", so a badge is worked out before loading as well, but the loaded check
  // below keeps it off the screen.
  const badge = rankBadge(state.userRank);
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="leaderboard-action-bar"
      aria-label={state.loaded ? `Leaderboard rank: ${state.userRank}` : 'Leaderboard'}
      onClick={() => void navigator.push('/leaderboard')}
    >
      {!state.loaded ? (
        <Spinner size={25} />
      ) : badge.kind === 'none' ? (
        <span className={styles.noRank}>{'NO \n RANK'}</span>
      ) : (
        <>
          <MdEmojiEvents size={24} aria-hidden />
          <span className={styles.rank} style={{ fontSize: badge.size }} data-testid="leaderboard-action-bar-rank">
            {state.userRank}
          </span>
        </>
      )}
    </button>
  );
});
