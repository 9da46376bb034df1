/*
 * Draws one lobby challenge as a card and picks its body by status. An open challenge gets a row
 * with the host, the prize and a cancel or accept button; an accepted one gets both sides, the
 * stake and prize, and the button row of the user's side. The user's id is read once in the outer
 * card and handed down, and the bodies compare it with the challenge's ids to decide which actions
 * to show. Requests go through the challenges controller, with busy flags kept in the open body.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MdAccountCircle, MdCancel, MdCheck, MdCheckCircle, MdEmojiEvents, MdRemoveRedEye } from 'react-icons/md';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { GameType } from '../core/models/GameType';
import { isLiveGame, roleOf, type ChallengeModel, type ChallengeRole } from '../core/models/ChallengeModel';
import { argbToCss, winningAmountColor } from '../core/models/gameTypeProperties';
import { useApp } from '../ui/AppContext';
import { GameTypeEmoji } from '../ui/GameTypeEmoji';
import { LobbyButton } from './LobbyButton';
import { HostLIveChallengeButtons, PlayerLiveChallengeButtons } from './LiveChallengeButtons';
import { gameTypeColor, isDarkAccent, propsOf } from './gameTypeIcons';
import { watchChallenge } from './challengeActions';
import { useChallengesController } from './useChallengesController';
import { useMounted } from './useMounted';
import styles from './SingleChallenge.module.css';

/**
 * Used on accepted cards; the light open card takes the darker green below.
 */
const WINNING = argbToCss(winningAmountColor);
/** The winning green darkened just enough to read at 4.5:1 on the open card's light grey. */
const WINNING_ON_LIGHT = '#2d7219';

export interface SingleChallengeProps {
  challenge: ChallengeModel;
  /** Drawn in the lobby's list of the user's own running games. */
  isMyRunningGame?: boolean;
}

/** A name cut to its first 7 characters, marked with "." when it was longer. */
export function shortName(name: string): string {
  // A name of exactly 7 characters stays as it is, while "Alexandria" becomes "Alexand.", so the
  // result is at most 8 characters long.
  return name.length > 7 ? `${name.slice(0, 7)}.` : name;
}

/** One challenge in the lobby: the game-type tab over a body that carries the challenge's actions. */
export const SingleChallenge = observer(function SingleChallenge({
  challenge,
  isMyRunningGame = false,
}: SingleChallengeProps) {
  const app = useApp();
  // The user's engine id as it was when the card was made.
  const [userId] = useState(() => app.user.userId);
  const props = propsOf(challenge.gameType);
  const accent = gameTypeColor(challenge.gameType);
  const open = challenge.status === ChallengeStatus.open;
  // Open wins over the running-game flag, so an open challenge looks the same in whichever list it
  // is drawn.
  const look = open ? styles.openBody : isMyRunningGame ? styles.myBody : styles.othersBody;
  return (
    <article
      className={styles.card}
      data-testid="challenge-card"
      data-game-id={challenge.gameId}
      data-status={challenge.status}
    >
      <div
        className={styles.tab}
        style={{ background: accent, color: isDarkAccent(challenge.gameType) ? '#f5f5f5' : 'var(--c-black)' }}
      >
        <GameTypeEmoji emoji={props.emoji} />
        <span>{props.type}</span>
      </div>
      <div className={`${styles.body} ${look}`} style={{ borderTopColor: accent }}>
        {open ? (
          <OpenChallengeUI challenge={challenge} userId={userId} />
        ) : (
          <LiveChallengeUI challenge={challenge} userId={userId} isMyRunningGame={isMyRunningGame} />
        )}
      </div>
    </article>
  );
});

interface OpenChallengeUIProps {
  challenge: ChallengeModel;
  userId: string;
}

/** An open challenge: the host and the prize; "Cancel" for its host, "Accept" for everybody else. */
export const OpenChallengeUI = observer(function OpenChallengeUI({ challenge, userId }: OpenChallengeUIProps) {
  const controller = useChallengesController();
  const mounted = useMounted();
  // Two flags, because each drives the spinner of its own button; only one of the buttons is
  // drawn, depending on whether the user is the host.
  const [isCancelling, setCancelling] = useState(false);
  const [isAccepting, setAccepting] = useState(false);
  // Compared by id, so a user looking at their own open challenge gets "Cancel" and cannot accept
  // it from this card.
  const isHost = challenge.hostId === userId;

  const onPress = async () => {
    // The button stays tappable while busy, so this check is what stops a second request while the
    // first one runs.
    if (isCancelling || isAccepting) return;
    if (isHost) {
      setCancelling(true);
      await controller.cancelOpenChallenge(challenge.gameId);
      // Cancelling can take the card off the lobby before the call returns, hence the mounted
      // check before touching state.
      if (mounted.current) setCancelling(false);
    } else {
      setAccepting(true);
      // The stake shown on the card is sent along with the id, for example "g1" with 50.
      await controller.acceptOpenChallenge(challenge.gameId, challenge.amount);
      if (mounted.current) setAccepting(false);
    }
  };

  // Both buttons have a fixed width of 100, which also turns off their flex growth, so the card
  // keeps its layout whichever one is drawn.
  return (
    <div className={styles.openRow}>
      <MdAccountCircle className={styles.bigAccount} size={44} aria-hidden />
      <div className={styles.openInfo}>
        <span className={styles.hostName}>{challenge.hostName}</span>
        <span className={styles.winning} style={{ color: WINNING_ON_LIGHT }}>
          Winning : <MdCheckCircle size={14} aria-hidden /> {challenge.winningAmount}
        </span>
      </div>
      <div className={styles.openSide}>
        <span className={styles.stake}>
          <MdEmojiEvents size={18} aria-hidden /> {challenge.amount}
        </span>
        {isHost ? (
          <LobbyButton
            label="Cancel"
            icon={MdCancel}
            color="var(--c-red)"
            width={100}
            isLoading={isCancelling}
            onPress={() => void onPress()}
          />
        ) : (
          <LobbyButton
            label="Accept"
            icon={MdCheck}
            color="var(--c-green)"
            width={100}
            isLoading={isAccepting}
            onPress={() => void onPress()}
          />
        )}
      </div>
    </div>
  );
});

interface LiveChallengeUIProps {
  challenge: ChallengeModel;
  userId: string;
  /**
   * Affects colours only. Which buttons appear depends on the role worked out from the ids, not on
   * this flag.
   */
  isMyRunningGame: boolean;
}

/** An accepted challenge: host versus player, and the buttons of whichever side the user is. */
export function LiveChallengeUI({ challenge, userId, isMyRunningGame }: LiveChallengeUIProps) {
  // The role comes from comparing the user's id with the challenge's host and player; a user who
  // is neither is a spectator and gets no button row.
  const role = roleOf(challenge, userId);
  // Gates both button rows: a completed challenge still shows its two sides and amounts, but its
  // host gets no buttons.
  const live = isLiveGame(challenge);
  return (
    <div className={styles.live}>
      <div className={styles.columns}>
        <SideInfo name={challenge.hostName} light={isMyRunningGame} />
        <Versus challenge={challenge} role={role} isMyRunningGame={isMyRunningGame} />
        <SideInfo name={challenge.playerName} light={isMyRunningGame} />
      </div>
      {role === 'host' && live && <HostLIveChallengeButtons challenge={challenge} />}
      {role === 'player' && live && <PlayerLiveChallengeButtons challenge={challenge} />}
    </div>
  );
}

/** `HostInfo` and `PlayerInfo`: one side's account icon and short name. */
function SideInfo({ name, light }: { name: string; light: boolean }) {
  // The user's own running games sit on a body that takes white text; other cards take black.
  return (
    <div className={styles.side} style={{ color: light ? 'var(--c-white)' : 'var(--c-black)' }}>
      <MdAccountCircle size={34} aria-hidden />
      <span className={styles.sideName}>{shortName(name)}</span>
    </div>
  );
}

interface VersusProps {
  challenge: ChallengeModel;
  role: ChallengeRole;
  isMyRunningGame: boolean;
}

/** Stake "VS" prize; spectators of a board game also see whether they can watch it yet. */
const Versus = observer(function Versus({ challenge, role, isMyRunningGame }: VersusProps) {
  const { navigator } = useApp();
  const controller = useChallengesController();
  // All three conditions must hold. Ludo King games have no board to watch in the app, the host
  // and player have their own button row, and a finished game shows no badge. A spectator of a
  // started board game thus sees "JOINING", which turns into "Watch" once the status is playing.
  const showBadge = role === 'spectator' && challenge.gameType !== GameType.ludoKing && isLiveGame(challenge);
  // Only the "Watch" form is a real button; "JOINING" is a plain label, so a spectator's card has
  // no button until there is a board to open.
  return (
    <div className={styles.versus}>
      <div className={styles.versusLine}>
        <span className={styles.versusStake} style={{ color: isMyRunningGame ? '#00b3ff' : '#0083bb' }}>
          <MdEmojiEvents size={16} aria-hidden />
          {challenge.amount}
        </span>
        <span className={styles.vs}>VS</span>
        <span className={styles.versusWin} style={{ color: WINNING }}>
          <MdCheckCircle size={14} aria-hidden />
          {challenge.winningAmount}
        </span>
      </div>
      {showBadge &&
        (challenge.status === ChallengeStatus.playing ? (
          <button
            type="button"
            className={`${styles.badge} ${styles.watch}`}
            onClick={() => void watchChallenge(navigator, controller, challenge)}
          >
            <MdRemoveRedEye size={14} aria-hidden />
            Watch
          </button>
        ) : (
          <span className={`${styles.badge} ${styles.joining}`}>
            <MdRemoveRedEye size={14} aria-hidden />
            JOINING
          </span>
        ))}
    </div>
  );
});
