import { PlayGame } from '../classic/PlayGame';
import { SliderImages } from '../home/SliderImages';
import { LeaderboardActionBar } from '../leaderboard/LeaderboardActionBar';
import type { ScreenProps } from '../ui/NavigatorView';

/** "/play-game": the room-code lobby with the dashboard's carousel and the floating rank button. */
export function PlayGameRoute(props: ScreenProps<'/play-game'>) {
  return <PlayGame {...props} slider={<SliderImages />} rankButton={<LeaderboardActionBar />} />;
}
