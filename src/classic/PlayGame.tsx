/*
 * Draws the room-code lobby from one PlayGameState: the hosting row, then the open games and the
 * live games. The screen itself keeps no game data; taps and typing call methods on the state, and
 * the observer components redraw when what they read from it changes. The state reaches the rest
 * of the app only through the functions gathered in playGameDeps, and it shares its top menu state
 * with the bar on this screen, so a balance reload it asks for shows there.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MdCasino } from 'react-icons/md';
import type { AppServices } from '../core/AppServices';
import { GameService } from '../core/GameService';
import type { ClassicGame } from '../core/models/ClassicGame';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { CustomButton } from '../ui/CustomButton';
import type { ScreenProps } from '../ui/NavigatorView';
import { showWhiteAlert } from '../ui/showWhiteAlert';
import { Spinner } from '../ui/Spinner';
import { TextField } from '../ui/TextField';
import { TopMenu } from '../ui/TopMenu';
import type { TopMenuState } from '../ui/TopMenuState';
import { useScreenState } from '../ui/useScreenState';
import { useTopMenuState } from '../ui/useTopMenuState';
import { ChallengeTitle } from './CardPanels';
import { COINS_USER_ID } from './hostChecks';
import { PlayGameState, type PlayGameDeps } from './PlayGameState';
import { SingleGame } from './SingleGame';
import styles from './PlayGame.module.css';

export interface PlayGameProps extends ScreenProps<'/play-game'> {
  /** The game-sliders carousel, drawn at the top of the list. */
  slider?: ReactNode;
  /** The floating rank button. */
  rankButton?: ReactNode;
}

/**
 * Narrows the app to the few functions PlayGameState needs, which is also what lets its tests pass
 * spies instead of a whole app.
 */
function playGameDeps(app: AppServices, topMenu: TopMenuState): PlayGameDeps {
  return {
    games: GameService.forApp(app),
    storedUserId: () => app.session.getValue('user_id'),
    getUserBalance: () => app.users.getUserBalance(),
    pusher: app.pusher,
    // The alert's promise is dropped, so the state carries on without waiting for the user to
    // close it.
    alert: (title, message, warning) => void showWhiteAlert(app.navigator, title, message, warning),
    // The promise is handed back, unlike the alert's, because viewGame waits on it to read the
    // list and the balance again once the game is closed.
    openGame: (gameId) => app.navigator.push('/view-game', gameId),
    syncWithServer: () => app.auth.syncWithServer(),
    reloadTopMenuBalance: () => void topMenu.syncWithServerLoading(),
  };
}

/** "/play-game": the room-code lobby, hosting above the open and the live games. */
export const PlayGame = observer(function PlayGame({ slider, rankButton }: PlayGameProps) {
  const app = useApp();
  const topMenu = useTopMenuState();
  const state = useScreenState(() => new PlayGameState(playGameDeps(app, topMenu)));
  const { userId } = state;
  // Nothing account-dependent shows before the user id is read.
  const known = userId !== 0;
  // Only the slider and the rank button wait for the user id; hosting and both lists are drawn
  // from the first render.
  return (
    <Background showNav floating={known && userId !== COINS_USER_ID ? rankButton : undefined}>
      <TopMenu title="Play Game" state={topMenu} />
      <div className={styles.list}>
        {known && userId !== COINS_USER_ID && slider}
        <HostGame state={state} />
        <div className={styles.side}>
          <ChallengeTitle
            title="Open Challenges"
            showReload
            loaded={state.loaded}
            onReload={() => void state.fetchLiveGames({ showLoading: true })}
          />
        </div>
        <GameSection
          games={state.openGames}
          state={state}
          spinnerColor="var(--c-light-green)"
          empty={'There are No Open Challenges, \n You Can Host One.'}
        />
        <div className={styles.side}>
          <ChallengeTitle title="Live Challenges" showReload={false} loaded={state.loaded} onReload={() => {}} />
        </div>
        <GameSection
          games={state.liveGames}
          state={state}
          spinnerColor="var(--c-blue)"
          empty="There are No Live Challenges."
        />
      </div>
    </Background>
  );
});

/**
 * A separate observer, so typing an amount redraws this row and not the lists. The keyboard's
 * submit and the button both call hostGame, which sends nothing more while a request is running.
 */
const HostGame = observer(function HostGame({ state }: { state: PlayGameState }) {
  return (
    <div className={styles.host}>
      <div className={styles.amount}>
        <TextField
          value={state.amountText}
          onChange={(text) => state.setAmountText(text)}
          hint="Amount"
          maxLength={10}
          inputMode="numeric"
          type="tel"
          testId="host-amount"
          onSubmit={() => void state.hostGame()}
        />
      </div>
      <CustomButton
        label="Host Game"
        icon={MdCasino}
        color="var(--c-green)"
        isLoading={state.hosting}
        onPress={() => void state.hostGame()}
      />
    </div>
  );
});

/**
 * The cards and the spinner are independent: during a reload the old cards stay and the spinner
 * appears below them, and the empty text shows only when loading has ended with no games. Cards
 * are keyed by game id, so a card keeps its own state when a push replaces the list. Keys match
 * only within one section, so a game that moves from open to live gets a newly mounted card.
 */
const GameSection = observer(function GameSection({
  games,
  state,
  spinnerColor,
  empty,
}: {
  /**
   * Ids must be unique within the list, since they are the React keys.
   */
  games: ClassicGame[];
  state: PlayGameState;
  spinnerColor: string;
  empty: string;
}) {
  return (
    <>
      {games.map((game) => (
        <SingleGame key={`game_${game.id}`} game={game} userId={state.userId} host={state.cardHost} />
      ))}
      {!state.loaded ? (
        <div className={styles.centre}>
          <Spinner size={20} color={spinnerColor} />
        </div>
      ) : (
        games.length === 0 && <p className={styles.empty}>{empty}</p>
      )}
    </>
  );
});
