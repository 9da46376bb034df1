/*
 * Renders the screen of one classic game and wires its state to the app's services. The view state
 * gets narrow functions for session, clipboard, launcher, alerts and navigation, so it needs no
 * knowledge of the app object. The record, user id and loaded flag from that state decide which
 * panels appear, and the panels call back into it. The result panel has its own dependencies but
 * reads the game and reloads it through the same view state, so both work on one record.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { GameService } from '../core/GameService';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import type { ScreenProps } from '../ui/NavigatorView';
import { showConfirmBox } from '../ui/showConfirmBox';
import { showAlert, showWhiteAlert } from '../ui/showWhiteAlert';
import { TopMenu } from '../ui/TopMenu';
import { useScreenState } from '../ui/useScreenState';
import { useTopMenuState } from '../ui/useTopMenuState';
import { viewGameParts } from './classicGameView';
import type { ResultPanelDeps } from './ResultPanelState';
import { ResultPanel } from './ResultPanel';
import { ResultStatus } from './ResultStatus';
import { AwaitingPlayerStart, GameInfo, HostShareRoomCode, HowToGetRoomCode, PlayerRoomCode } from './RoomCodePanels';
import { ViewGameState } from './ViewGameState';
import styles from './ViewGame.module.css';

/** "/view-game": one classic room-code game, from the room code to the outcome. */
export const ViewGame = observer(function ViewGame({ args }: ScreenProps<'/view-game'>) {
  const app = useApp();
  const topMenu = useTopMenuState();
  const games = useMemo(() => GameService.forApp(app), [app]);
  const alert = (title: string, message: string, warning?: boolean) =>
    void showWhiteAlert(app.navigator, title, message, warning);
  const state = useScreenState(
    () =>
      new ViewGameState(
        {
          getValue: (key) => app.session.getValue(key),
          games,
          pusher: app.pusher,
          refreshUserRecord: () => app.auth.syncWithServer(),
          // The top bar belongs to this screen, so the view state asks for a balance re-read
          // through this callback after it has refreshed the user record.
          syncTopBar: () => void topMenu.syncWithServerLoading(),
          copy: (text) => app.platform.clipboard.write(text),
          openExternal: (url) => app.platform.launcher.open(url, 'external'),
          ludoKingLink: app.settings.ludoKingLink,
          alert,
          close: () => app.navigator.pop(),
        },
        args,
      ),
  );
  const panelDeps = useMemo<ResultPanelDeps>(
    () => ({
      games,
      pickImage: () => app.platform.images.pickImage(),
      showTooSmall: () => void showAlert(app.navigator),
      alert,
      confirm: (message, background) =>
        showConfirmBox(app.navigator, message, () => undefined, { backgroundColor: background }),
      loadGameInfo: () => state.loadGameInfo(),
      // A getter, not the record itself: each newer read replaces the game object, and a captured
      // one would go stale.
      game: () => state.game,
    }),
    // The panel's state is made once; what it reads of the screen it reads through `state`.
    [state],
  );
  // Reading these during render is what makes the observer component render again when a read
  // brings a new record.
  const { game, userId, loaded } = state;
  const parts = viewGameParts(game, userId, loaded);
  return (
    <Background showNav>
      <TopMenu title="View Game" state={topMenu} />
      <div className={styles.body}>
        <GameInfo game={game} loaded={loaded} />
        {parts.map((part) => {
          switch (part) {
            case 'hostShareRoomCode':
              return (
                <HostShareRoomCode
                  key={part}
                  game={game}
                  field={state.roomCode}
                  sending={state.sendingCode}
                  onSendCode={() => void state.sendRoomCode()}
                  onOpenLudoKing={() => void state.copyAndOpenLK()}
                />
              );
            case 'howToGetRoomCode':
              return <HowToGetRoomCode key={part} navigator={app.navigator} />;
            case 'playerRoomCode':
              return <PlayerRoomCode key={part} game={game} onCopyAndOpen={() => void state.copyAndOpenLK()} />;
            case 'awaitingPlayerStart':
              return (
                <AwaitingPlayerStart key={part} seconds={state.countdown} onCancel={() => void state.cancelGame()} />
              );
            case 'resultPanel':
              // The game id in the key remounts the panel when the id changes, for example from 0
              // before the load to 7 after it, so no panel state carries over from the placeholder
              // record.
              return <ResultPanel key={`${part}-${game.id}`} deps={panelDeps} />;
            case 'resultStatus':
              // The method can be passed bare because the state binds its actions to itself;
              // without that, "this" would be lost in the call.
              return <ResultStatus key={part} game={game} userId={userId} loadGameInfo={state.loadGameInfo} />;
          }
        })}
      </div>
    </Background>
  );
});
