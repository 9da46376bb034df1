/*
 * Draws what host and player see around the room code: entering and sharing it, copying it, and
 * waiting for the other side to start. The parts hold no state of their own; they read the
 * controller inside observers and hand each press back to it. When the code has been shared and
 * the status moves on from `live`, the host's input gives way to the code itself. Cancelling is
 * held back here by the countdown, which the controller runs and `awaitingCancelLook` interprets.
 */
import { observer } from 'mobx-react-lite';
import { MdContentCopy, MdHelp, MdOpenInBrowser, MdSend } from 'react-icons/md';
import { ChallengeStatus } from '../core/models/ChallengeStatus';
import { useApp } from '../ui/AppContext';
import { CustomButton } from '../ui/CustomButton';
import { TextField } from '../ui/TextField';
import type { LudokingController } from './LudokingController';
import { awaitingCancelLook } from './ludokingView';
import styles from './LudokingGame.module.css';

/**
 * The name has to match the key under which the app's screens list the guide.
 */
export const HOW_TO_GUIDE_ROUTE = '/how-to-guide';
const DEEP_PURPLE = '#673ab7';

interface PartProps {
  controller: LudokingController;
}

function RoomCodeLine({ code }: { code: string }) {
  // The label is a string in braces because JSX drops a space at the end of a line, and the code
  // would then stick to the colon.
  return (
    <p className={styles.codeLine}>
      {'ROOM CODE : '}
      <span className={styles.lightGreen}>{code}</span>
    </p>
  );
}

/** The host creates the room in Ludo King and shares its code here. */
export const HostRoomCodePart = observer(function HostRoomCodePart({ controller }: PartProps) {
  const { navigator } = useApp();
  const { status } = controller.challenge;
  // Three cases follow from the status. `live` shows the input, the send button and the guide;
  // `open` shows none of these and no code either; any other status, such as `started`, shows the
  // code line. The button that opens Ludo King is there in all of them.
  const live = status === ChallengeStatus.live;
  return (
    <section className={styles.panel} aria-label="Room code">
      <p className={styles.roleLine}>
        {'You are '}
        <span className={styles.blue}>Host</span>
      </p>
      <p className={styles.note}>
        Open Ludo King App to create the Room and share the 8 Digit Room code with your player here.
      </p>
      {live && (
        <>
          <TextField
            value={controller.roomCodeController.text}
            onChange={controller.roomCodeController.setText.bind(controller.roomCodeController)}
            hint="Enter Ludo King Room Code"
            maxLength={10}
            inputMode="numeric"
            onSubmit={() => void controller.sendRoomCode()}
          />
          <CustomButton
            label="SEND CODE"
            icon={MdSend}
            color="var(--c-amber-material)"
            textColor="var(--c-black)"
            isLoading={controller.isSendingCode}
            fullWidth
            onPress={() => void controller.sendRoomCode()}
          />
        </>
      )}
      {!live && status !== ChallengeStatus.open && <RoomCodeLine code={controller.roomCode} />}
      <CustomButton
        label="OPEN LUDO KING"
        icon={MdOpenInBrowser}
        color="var(--c-blue)"
        fullWidth
        onPress={() => void controller.copyAndOpenLudoKing()}
      />
      {live && (
        <CustomButton
          label="How to Play ?"
          icon={MdHelp}
          color={DEEP_PURPLE}
          fullWidth
          onPress={() => void navigator.push(HOW_TO_GUIDE_ROUTE)}
        />
      )}
    </section>
  );
});

/** The player copies the host's code and joins the room in Ludo King. */
export const PlayerRoomCodePart = observer(function PlayerRoomCodePart({ controller }: PartProps) {
  // The same `copyAndOpenLudoKing` serves host and player. While there is no code it reports "Room
  // code is not available.", so the button needs no check of its own.
  return (
    <section className={styles.panel} aria-label="Room code">
      <p className={styles.roleLine}>
        {'You are '}
        <span className={styles.lightGreen}>Player</span>
      </p>
      <p className={styles.note}>Join the Room code Shared here in Ludo King App and Start Playing the Game there.</p>
      <RoomCodeLine code={controller.roomCode} />
      <CustomButton
        label="COPY & OPEN LUDO KING"
        icon={MdContentCopy}
        color="var(--c-amber-material)"
        textColor="var(--c-black)"
        fullWidth
        onPress={() => void controller.copyAndOpenLudoKing()}
      />
    </section>
  );
});

/** The code is out; the player has not started yet. The host may cancel once the countdown is over. */
export const AwaitingPart = observer(function AwaitingPart({ controller }: PartProps) {
  // Reading `awaitSeconds` here redraws the part as the countdown runs: 60 gives "Cancel (60)", 57
  // gives "Cancel (57)", and at 0 the label is plain "Cancel".
  const look = awaitingCancelLook(controller.awaitSeconds);
  return (
    <section className={styles.panel} aria-label="Awaiting">
      <p className={styles.heading}>Waiting for Player to Start Game</p>
      <p className={styles.note}>
        You Have Shared the Room Code, We are now Waiting for Player to Start the Game. Once He starts the Game He will
        Get the Room Code and will Join in Ludo King, You will Both Play there and Submit Result Here.
      </p>
      <CustomButton
        label={look.label}
        color={look.color}
        fullWidth
        onPress={() => {
          // The button can be pressed during the countdown as well, since it is only coloured and
          // labelled by `look`. This check alone keeps an early press from cancelling the game, so
          // it must stay if the button is restyled.
          if (look.enabled) void controller.cancelGame();
        }}
      />
    </section>
  );
});
