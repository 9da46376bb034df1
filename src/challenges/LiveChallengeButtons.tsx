/*
 * Builds the button row of an accepted challenge, one component for the host and one for the
 * player. Each checks its own joined flag first, then game type and status, and returns the
 * matching buttons. Play, join and room-code taps go through the navigator, while cancelling and
 * starting Ludo King go to the challenges controller. The host row and the waiting player share
 * one cancel hook, and each mounted row keeps its own busy flag.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MdCancel, MdGamepad, MdSend, MdThumbUp, MdTimer } from 'react-icons/md';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { GameType } from '../core/models/GameType';
import type { ChallengeModel } from '../core/models/ChallengeModel';
import { useApp } from '../ui/AppContext';
import { AwaitingCountdown } from './AwaitingCountdown';
import { showColorPicker } from './ColorPIcker';
import { LobbyButton } from './LobbyButton';
import { openLudokingGame, playChallenge } from './challengeActions';
import { useChallengesController } from './useChallengesController';
import { useMounted } from './useMounted';
import styles from './SingleChallenge.module.css';

const AMBER = 'var(--c-amber-material)';
const JOIN_BLUE = '#0077c6';

interface ButtonsProps {
  challenge: ChallengeModel;
}

/** Runs a cancel with its confirmation, keeping a busy flag while it runs. */
function useLiveCancel(gameId: string) {
  const controller = useChallengesController();
  const mounted = useMounted();
  const [isCancelling, setCancelling] = useState(false);
  const cancel = async () => {
    // LobbyButton still passes taps on while its spinner shows, so this check is what keeps a
    // second tap from sending a second cancel.
    if (isCancelling) return;
    setCancelling(true);
    await controller.cancelLiveChallenge(gameId);
    // The row can be gone by the time the cancel ends, for example when the challenge left the
    // lobby, so the flag is reset only while still mounted.
    if (mounted.current) setCancelling(false);
  };
  return { isCancelling, cancel };
}

function PlayGameButton({ challenge }: ButtonsProps) {
  const { navigator } = useApp();
  const controller = useChallengesController();
  return (
    <LobbyButton
      label="Play Game"
      icon={MdGamepad}
      color={AMBER}
      textColor="var(--c-black)"
      onPress={() => void playChallenge(navigator, controller, challenge)}
    />
  );
}

function JoinGameButton({ challenge, grow = 1 }: ButtonsProps & { grow?: number }) {
  const { navigator } = useApp();
  return (
    <LobbyButton
      label="Join Game"
      icon={MdThumbUp}
      color={JOIN_BLUE}
      grow={grow}
      onPress={() => void showColorPicker(navigator, challenge)}
    />
  );
}

function LudokingButton({
  challenge,
  label,
  color,
  textColor,
  grow = 1,
}: ButtonsProps & { label: string; color: string; textColor?: string; grow?: number }) {
  const { navigator } = useApp();
  const controller = useChallengesController();
  return (
    <LobbyButton
      label={label}
      icon={MdSend}
      color={color}
      textColor={textColor}
      grow={grow}
      onPress={() => void openLudokingGame(navigator, controller, challenge)}
    />
  );
}

/** The host of a running challenge: play once joined; otherwise cancel (while live) and join or send the code. */
export function HostLIveChallengeButtons({ challenge }: ButtonsProps) {
  const { isCancelling, cancel } = useLiveCancel(challenge.gameId);
  // Joining outranks game type and status: a host who has joined sees only "Play Game", even for a
  // Ludo King challenge that is already playing.
  if (challenge.hostJoined) {
    return (
      <div className={styles.buttons}>
        <PlayGameButton challenge={challenge} />
      </div>
    );
  }
  const live = challenge.status === ChallengeStatus.live;
  // Board games offer joining at any status. Ludo King offers "Send Code" while live and "View
  // Game" from then on, so a started Ludo King host gets "View Game" alone.
  let second;
  if (challenge.gameType !== GameType.ludoKing) second = <JoinGameButton challenge={challenge} grow={2} />;
  else if (live) second = <LudokingButton challenge={challenge} label="Send Code" color={JOIN_BLUE} grow={2} />;
  else
    second = (
      <LudokingButton challenge={challenge} label="View Game" color={AMBER} textColor="var(--c-black)" grow={2} />
    );
  // The second button grows by 2 against the default 1 of "Cancel", so it takes two thirds of the
  // spare width. Without "Cancel" it has the row to itself.
  return (
    <div className={styles.buttons}>
      {live && (
        <LobbyButton
          label="Cancel"
          icon={MdCancel}
          color="#8c0900"
          isLoading={isCancelling}
          onPress={() => void cancel()}
        />
      )}
      {second}
    </div>
  );
}

/** The accepting player of a running challenge: play once joined, else join, or wait for the host's room code. */
export function PlayerLiveChallengeButtons({ challenge }: ButtonsProps) {
  if (challenge.playerJoined) {
    return (
      <div className={styles.buttons}>
        <PlayGameButton challenge={challenge} />
      </div>
    );
  }
  // Board games need no room code, so the status is not looked at here. The checks below therefore
  // deal with Ludo King only.
  if (challenge.gameType !== GameType.ludoKing) {
    return (
      <div className={styles.buttons}>
        <JoinGameButton challenge={challenge} />
      </div>
    );
  }
  // These two statuses have their own components because each reads observable state: the
  // countdown here, the controller's starting flag in the next.
  if (challenge.status === ChallengeStatus.live) return <AwaitingButtons challenge={challenge} />;
  if (challenge.status === ChallengeStatus.started) return <StartPlayingButton challenge={challenge} />;
  // What is left for a Ludo King player is a game past started, such as playing.
  return (
    <div className={styles.buttons}>
      <LudokingButton challenge={challenge} label="View Game" color={AMBER} textColor="var(--c-black)" />
    </div>
  );
}

/** Before the room code: "Awaiting", and a cancel that unlocks after the waiting minute. */
const AwaitingButtons = observer(function AwaitingButtons({ challenge }: ButtonsProps) {
  // The initialiser function makes one countdown per mounted row; creating it directly in the body
  // would build a new one on every render.
  const [countdown] = useState(() => new AwaitingCountdown());
  const { isCancelling, cancel } = useLiveCancel(challenge.gameId);
  // The countdown runs only while this row is on screen. When the status moves from live to
  // started the row unmounts, and the cleanup stops it.
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  // Reading the countdown during render lets the observer redraw as it changes: "Cancel (60)" at
  // first, "Cancel (30)" after 30 seconds, then a plain, enabled "Cancel".
  const canCancel = countdown.canCancel;
  return (
    <div className={styles.buttons}>
      <LobbyButton label="Awaiting" icon={MdTimer} color={JOIN_BLUE} />
      <LobbyButton
        label={canCancel ? 'Cancel' : `Cancel (${countdown.awaitSeconds})`}
        icon={MdCancel}
        color={canCancel ? '#c60031' : '#9b5664'}
        disabled={!canCancel}
        isLoading={isCancelling}
        onPress={() => void cancel()}
      />
    </div>
  );
});

/** After the room code: start playing in Ludo King. */
const StartPlayingButton = observer(function StartPlayingButton({ challenge }: ButtonsProps) {
  // The busy flag belongs to the controller rather than to this button, so the spinner follows the
  // controller's state even if the row is mounted again.
  const controller = useChallengesController();
  return (
    <div className={styles.buttons}>
      <LobbyButton
        label="START PLAYING"
        icon={MdSend}
        color="var(--c-green)"
        textColor="var(--c-black)"
        pill
        isLoading={controller.isStartingLudoKing}
        onPress={() => void controller.lkStartPlaying(challenge)}
      />
    </div>
  );
});
