import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { autorun, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { AppServices } from '../core/AppServices';
import { systemClock } from '../core/Clock';
import { CHALLENGES_CONTROLLER, type LobbyController } from '../core/controllerKeys';
import type { LUDO_BOARD_ROUTE } from '../core/internalRoutes';
import { log } from '../core/logger';
import type { Navigator } from '../core/Navigator';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import { LiveRegion, useAnnouncements } from '../ui/LiveRegion';
import type { ScreenProps } from '../ui/NavigatorView';
import { Spinner } from '../ui/Spinner';
import { DESIGN_HEIGHT, DESIGN_WIDTH, useScreenScale } from '../ui/useScreenScale';
import { announceBoard } from './announceBoard';
import { AwayGrace } from './AwayGrace';
import { TOKEN_CSS } from './boardAssets';
import { diceLabel, voiceOf, type Voice } from './boardSpeech';
import { BoardTokens } from './BoardTokens';
import { DisconnectedWidget } from './DisconnectedWidget';
import { EmojiChat } from './EmojiChat';
import { cleanupGameResources, startGameResources } from './gameResources';
import { GameHeading } from './GameHeading';
import type { LudoboardController } from './LudoboardController';
import { MainBoard } from './MainBoard';
import { LudoPlayer } from './models/ludoEnums';
import { PlayerView, type OpponentChatSwitch } from './PlayerView';
import { useBoardFocus } from './useBoardFocus';
import { WinningInfo } from './WinningInfo';
import styles from './LudoBoard.module.css';

/** A board out of the player's reach (link down, app hidden) closes when it still is after this long. */
export const AWAY_CLOSE_MS = 2000;

/** Closes the board screen together with any sheet or dialog it opened over itself. */
function closeScreen(navigator: Navigator, entryKey: string): void {
  const index = navigator.entries.findIndex((e) => e.key === entryKey);
  if (index < 0) return;
  const above = navigator.entries.slice(index + 1).reverse();
  for (const entry of above) navigator.close(entry.key);
  navigator.close(entryKey);
}

/**
 * "/ludo-board": one live board game, played or watched. The screen owns the game's controller and
 * room for as long as it is open. It closes itself when the engine link or the app's foreground has
 * been lost for 2 s without coming back: a short break keeps the board, which the engine's state on
 * the re-join brings up to date. A longer one leaves the lobby, whose "Play Game" opens the board again
 * (a hidden app then plays no sounds and makes no vibrations for a game nobody sees).
 */
export function LudoBoard({ args, entryKey }: ScreenProps<typeof LUDO_BOARD_ROUTE>) {
  const app = useApp();
  const { navigator, platform } = app;
  // Opened by a name from the server, the board has no game and goes to the lobby.
  const gameId = args?.gameId ?? '';
  const isSpectator = args?.isSpectator === true;
  const [controller, setController] = useState<LudoboardController | null>(null);
  const [announcements, say] = useAnnouncements();

  useEffect(() => {
    // A cold start from the address bar has no game to show.
    if (gameId === '') {
      void navigator.replace('/challenges');
      return;
    }
    const started = startGameResources(app, gameId, isSpectator, entryKey);
    // In the same turn as the join: its answer, the game as it stands, is told too.
    const stopTelling = announceBoard(started, say);
    setController(started);
    return () => {
      stopTelling();
      cleanupGameResources(app, gameId, started);
    };
  }, [app, navigator, gameId, isSpectator, entryKey, say]);

  useEffect(() => {
    if (!controller) return;
    const grace = new AwayGrace(systemClock, AWAY_CLOSE_MS, () => closeScreen(navigator, entryKey));
    const stopLink = autorun(() => grace.set('link', controller.showsDisconnected));
    const stopLifecycle = platform.lifecycle.onChange((state) => grace.set('hidden', state === 'paused'));
    return () => {
      stopLink();
      stopLifecycle();
      grace.dispose();
    };
  }, [controller, platform, navigator, entryKey]);

  return (
    <Background>
      <div className={styles.screen} data-testid="ludo-board" data-game-id={gameId} data-spectator={isSpectator}>
        {controller ? <BoardBody controller={controller} app={app} /> : <Waiting />}
        {controller && <ConnectionWatcher controller={controller} />}
        {/* Outside the body: the result is told as the board gives way to the result panel. */}
        <LiveRegion announcements={announcements} testId="board-announcements" />
      </div>
    </Background>
  );
}

/** No top bar here: the lobby's bar below keeps the balance events while the board is open. */
function Waiting() {
  return (
    <div className={styles.waiting}>
      <Spinner size={30} stroke={3} color="var(--c-amber-material)" testId="board-waiting" />
    </div>
  );
}

const BoardBody = observer(function BoardBody({
  controller,
  app,
}: {
  controller: LudoboardController;
  app: AppServices;
}) {
  const challenges = app.registry.find(CHALLENGES_CONTROLLER);
  // The board or the result is a large first redraw: drawn in slices between other work, the screen
  // shows what it showed until it is ready, instead of one long task inside the message that brought it.
  const body = useDeferredValue(controller.body);
  if (body === 'result' && controller.challenge) {
    return (
      <WinningInfo
        challenge={controller.challenge}
        isSpectator={controller.isSpectator}
        userId={app.user.userId}
        challenges={challenges}
      />
    );
  }
  return body === 'board' ? <BoardStack controller={controller} challenges={challenges} /> : <Waiting />;
});

interface BoardStackProps {
  controller: LudoboardController;
  challenges: LobbyController | undefined;
}

const BoardStack = observer(function BoardStack({ controller, challenges }: BoardStackProps) {
  const { sx, sy } = useScreenScale();
  const screenWidth = DESIGN_WIDTH * sx;
  const screenHeight = DESIGN_HEIGHT * sy;
  const stack = useRef<HTMLDivElement>(null);
  useBoardFocus(controller, stack);
  // Only what stays for the whole game is read here: each part below follows its own changes.
  const gameType = controller.gameType;
  const selfColor = controller.selfColor;
  const players = untracked(() => controller.gameState);
  if (gameType === null || !selfColor || !players) return <Waiting />;
  // The names stay for the whole game: the first model's are everyone's.
  const voice = voiceOf(players, controller.isSpectator);
  return (
    <div className={styles.stack} data-testid="board-stack" ref={stack}>
      <GameHeading gameType={gameType} winningAmount={controller.challenge?.winningAmount} />
      <MainBoard selfColor={selfColor} screenWidth={screenWidth} screenHeight={screenHeight} />
      <BoardTokens controller={controller} screenWidth={screenWidth} screenHeight={screenHeight} voice={voice} />
      <PlayerControls controller={controller} challenges={challenges} voice={voice} />
      {!controller.isSpectator && <EmojiChat sender={controller} />}
    </div>
  );
});

const PlayerControls = observer(function PlayerControls({
  controller,
  challenges,
  voice,
}: {
  controller: LudoboardController;
  challenges: LobbyController | undefined;
  voice: Voice;
}) {
  const chatSwitch: OpponentChatSwitch | undefined =
    controller.isSpectator || !challenges
      ? undefined
      : {
          on: !challenges.opponentChatOff,
          toggle: () =>
            void (challenges.opponentChatOff ? challenges.turnOnOpponentChat() : challenges.turnOffOpponentChat()),
        };
  return (
    <div className={styles.controls}>
      <SidePlayer controller={controller} side={LudoPlayer.self} voice={voice} />
      <SidePlayer controller={controller} side={LudoPlayer.opponent} chatSwitch={chatSwitch} voice={voice} />
    </div>
  );
});

const SidePlayer = observer(function SidePlayer({
  controller,
  side,
  chatSwitch,
  voice,
}: {
  controller: LudoboardController;
  side: LudoPlayer;
  chatSwitch?: OpponentChatSwitch;
  voice: Voice;
}) {
  const player = controller.player(side);
  const ring = controller.turnRing(side);
  const color = side === LudoPlayer.self ? controller.selfColor : controller.opponentColor;
  if (!player || !ring || !color) return null;
  const dice = controller.diceFor(side);
  return (
    <PlayerView
      side={side}
      name={player.name}
      starsLeft={player.starsLeft}
      ringColor={TOKEN_CSS[color]}
      ring={ring}
      turnKey={controller.turnKey(side)}
      dice={dice}
      diceLabel={dice ? diceLabel(voice, side, dice.value) : undefined}
      onRoll={() => {
        log.debug('Board: the user rolls');
        controller.rollDice();
      }}
      reaction={controller.reactionOf(side)}
      chatSwitch={chatSwitch}
    />
  );
});

/** "You Are Disconnected" over the board or its spinner while the link is down; the screen decides the close. */
const ConnectionWatcher = observer(function ConnectionWatcher({ controller }: { controller: LudoboardController }) {
  return controller.showsDisconnected ? <DisconnectedWidget /> : null;
});
