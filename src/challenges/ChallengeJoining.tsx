import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MdAccountCircle, MdEmojiEvents } from 'react-icons/md';
import { SOCKET_SERVICE } from '../core/controllerKeys';
import type { CHALLENGE_JOINING_ROUTE } from '../core/internalRoutes';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import type { ChallengeModel } from '../core/models/ChallengeModel';
import { joiningRoom } from '../core/socketRooms';
import { useApp } from '../ui/AppContext';
import { Background } from '../ui/Background';
import type { ScreenProps } from '../ui/NavigatorView';
import { Spinner } from '../ui/Spinner';
import { JOINING_CONTROLLER_CLASS, JoiningController } from './JoiningController';
import { gameTypeColor, gameTypeIcon, propsOf } from './gameTypeIcons';
import { PICTURES } from '../ui/pictures';
import styles from './ChallengeJoining.module.css';

export const VERSUS_IMAGE = PICTURES.versus;
// A string, not JSX text, so that formatting keeps the two spaces after the comma.
const CANCELLED_NOTE =
  'Game Cancelled,  You can Go Back or You will be Auto Redirected in Few Seconds to Challenges Screen.';

/**
 * "/challenge-joining": both players join a board game and the start countdown runs. The screen's
 * controller is registered under the game id, so the socket client hands it the joining pushes, and
 * goes with the screen (its timers stop then).
 */
export const ChallengeJoining = observer(function ChallengeJoining({
  args,
  entryKey,
}: ScreenProps<typeof CHALLENGE_JOINING_ROUTE>) {
  const app = useApp();
  const gameId = args?.gameId ?? '';
  const [controller] = useState(
    () =>
      app.registry.find(JOINING_CONTROLLER_CLASS, gameId) ??
      app.registry.put(JOINING_CONTROLLER_CLASS, new JoiningController({ gameId, navigator: app.navigator }), {
        tag: gameId,
        owner: entryKey,
      }),
  );

  useEffect(() => {
    // A cold start from the address bar has no game to follow.
    if (gameId === '') {
      void app.navigator.replace('/challenges');
      return;
    }
    const socket = app.registry.find(SOCKET_SERVICE);
    const room = joiningRoom(gameId);
    // The link never leaves a joining room, so a screen reopened for the same game would otherwise send
    // no join, get no push and wait for ever: forget the room first so the engine sends the state again.
    socket?.leaveRoom(room);
    socket?.joinRoom(room);
  }, [app, gameId]);

  return (
    <Background>
      <JoiningView controller={controller} />
    </Background>
  );
});

/** What the joining view shows of its controller. */
export interface JoiningViewModel {
  challenge: ChallengeModel | null | undefined;
  startSeconds: number;
  cancelSeconds: number;
}

export const JoiningView = observer(function JoiningView({ controller }: { controller: JoiningViewModel }) {
  const { challenge, startSeconds, cancelSeconds } = controller;
  if (!challenge) {
    return (
      <div className={styles.center}>
        <Spinner size={30} stroke={3} color="var(--c-amber-material)" testId="joining-waiting" />
      </div>
    );
  }
  const props = propsOf(challenge.gameType);
  const Icon = gameTypeIcon(challenge.gameType);
  const accent = gameTypeColor(challenge.gameType);
  return (
    <div className={styles.screen} data-testid="joining" data-status={challenge.status}>
      <header className={styles.header}>
        <span className={styles.type} style={{ color: accent }}>
          <Icon size={32} aria-hidden />
          {props.show_title}
        </span>
        <span className={styles.prize}>
          <MdEmojiEvents size={22} aria-hidden />
          {challenge.winningAmount}
        </span>
      </header>
      <div className={styles.players}>
        <UserBox challenge={challenge} side="host" />
        <VersusPicture />
        <UserBox challenge={challenge} side="player" />
      </div>
      {challenge.status === ChallengeStatus.live && (
        <div className={styles.waitNote}>
          <p className={styles.note}>
            Waiting For Both Players to Join, If Not Joined in Few Seconds Game will Auto Cancel.
          </p>
          <p className={styles.count}>
            Auto Cancels in <span className={styles.amber}>{`${cancelSeconds} Seconds`}</span>
          </p>
        </div>
      )}
      {challenge.status === ChallengeStatus.started && (
        <p className={styles.count}>
          Game Starts in <span className={styles.green}>{`${startSeconds} Seconds`}</span>
        </p>
      )}
      {challenge.status === ChallengeStatus.cancelled && <p className={styles.cancelled}>{CANCELLED_NOTE}</p>}
    </div>
  );
});

/** One side of the game: its name and whether it has joined yet. */
export function UserBox({ challenge, side }: { challenge: ChallengeModel; side: 'host' | 'player' }) {
  const name = side === 'host' ? challenge.hostName : challenge.playerName;
  const joined = side === 'host' ? challenge.hostJoined : challenge.playerJoined;
  return (
    <div className={styles.userBox} data-testid={`userbox-${side}`}>
      <MdAccountCircle size={64} aria-hidden />
      <span className={styles.userName}>{name}</span>
      {challenge.status !== ChallengeStatus.cancelled &&
        (joined ? (
          <span className={styles.joined}>JOINED</span>
        ) : (
          <span className={styles.waitingText}>WAITING...</span>
        ))}
    </div>
  );
}

function VersusPicture() {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={styles.vsText}>VS</span>;
  return (
    <img
      className={styles.vsImage}
      src={VERSUS_IMAGE}
      alt="versus"
      width={200}
      height={200}
      onError={() => setFailed(true)}
    />
  );
}
