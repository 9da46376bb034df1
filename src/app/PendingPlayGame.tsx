import { LeaderboardActionBar } from '../leaderboard/LeaderboardActionBar';
import { PendingScreen } from './PendingScreen';

/** Route "/play-game" until the classic lobby lands: its frame already carries the floating rank button. */
export function PendingPlayGame() {
  return <PendingScreen title="Play Game" floating={<LeaderboardActionBar />} />;
}
