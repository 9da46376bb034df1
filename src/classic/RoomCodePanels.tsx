/*
 * Draws the sections of a room-code game's screen: the game's facts, the host's code entry, the
 * player's copy button, the guide link and the wait for the player. Data comes in as props and
 * taps go out through callbacks, apart from the guide link, which pushes its route itself. Which
 * sections appear together is left to the caller; inside the host's section the game's status
 * chooses between typing the code and reading it. The typed code lives in a controller the caller
 * owns.
 */
import { observer } from 'mobx-react-lite';
import { MdContentCopy, MdHelp, MdOpenInBrowser, MdSend } from 'react-icons/md';
import { ClassicStatus, type ClassicGame } from '../core/models/ClassicGame';
import type { Navigator } from '../core/Navigator';
import type { TextFieldController } from '../core/TextFieldController';
import { CustomButton } from '../ui/CustomButton';
import { MiniProgress } from '../ui/MiniProgress';
import { inputDecorationStyle } from '../ui/TextField';
import { cancelLook, gameDateText } from './classicGameView';
import { ROOM_CODE_MAX_LENGTH } from './ViewGameState';
import styles from './classicPanels.module.css';

/*
 * The game screen's panels. They hold no state: the screen owns every action and decides whether a
 * tap acts.
 */

function InfoRow({ label, value, loaded }: { label: string; value: string; loaded: boolean }) {
  // The caller has already built `value` by the time `loaded` is looked at; the flag only decides
  // whether it is shown.
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{loaded ? value : <MiniProgress />}</span>
    </div>
  );
}

/** The game's facts; placeholders until it is loaded, never stale values. */
export function GameInfo({ game, loaded }: { game: ClassicGame; loaded: boolean }) {
  // The row texts are made on each render, even before loading ends, so `game` must be a whole
  // ClassicGame from the start. An undefined one would throw at `game.id`, whatever `loaded` says.
  return (
    <section className={styles.panel} aria-label="Game information">
      <p className={styles.title}>
        {'Players : '}
        {loaded ? (
          <span>
            {game.hostName}
            <span className={styles.red}>{' VS '}</span>
            {game.playerName}
          </span>
        ) : (
          <MiniProgress />
        )}
      </p>
      <InfoRow label="Game ID" value={`#${game.id}`} loaded={loaded} />
      <InfoRow label="Amount" value={`${game.amount} ₹`} loaded={loaded} />
      <InfoRow label="Game Date" value={gameDateText(game)} loaded={loaded} />
      <InfoRow label="Winning Amount" value={`${game.winningAmount} ₹`} loaded={loaded} />
    </section>
  );
}

/**
 * HostShareRoomCode hands the controller on without reading its text, so following the text as it
 * is typed is left to this observer.
 */
const RoomCodeField = observer(function RoomCodeField({ field }: { field: TextFieldController }) {
  // The look is spread first and className is set after it, joining both classes; the other way
  // round the field's own class would be lost. maxLength limits what the user types, and the slice
  // holds the same limit for a value set in another way. inputMode asks for a number keypad but
  // filters nothing.
  const look = inputDecorationStyle('Enter Ludo King Room Code');
  return (
    <input
      {...look}
      className={`${look.className} ${styles.field}`}
      aria-label="Enter Ludo King Room Code"
      type="text"
      inputMode="numeric"
      maxLength={ROOM_CODE_MAX_LENGTH}
      value={field.text}
      onChange={(e) => field.setText(e.target.value.slice(0, ROOM_CODE_MAX_LENGTH))}
    />
  );
});

/**
 * The host's side of sharing the code. At ACCEPTED the input and SEND CODE show; at any higher
 * status the stored code takes their place; below ACCEPTED neither is drawn and only the OPEN LUDO
 * KING button remains. The `>` test relies on the numeric order of ClassicStatus, so a new status
 * has to be placed with that in mind.
 */
export function HostShareRoomCode({
  game,
  field,
  onSendCode,
  onOpenLudoKing,
  sending,
}: {
  game: ClassicGame;
  /**
   * Owned by the caller, so the typed text survives when this section is taken away and drawn
   * again.
   */
  field: TextFieldController;
  onSendCode: () => void;
  onOpenLudoKing: () => void;
  /**
   * Marks only SEND CODE as busy; the game's app can still be opened meanwhile.
   */
  sending: boolean;
}) {
  return (
    <section className={styles.panel} aria-label="Host room code">
      <p className={styles.title}>
        {'You are '}
        <span className={styles.blue}>Host</span>
      </p>
      <p className={styles.note}>
        Open Ludo King App to create the Room and share the 8 Digit Room code with you players here.
      </p>
      {game.status === ClassicStatus.ACCEPTED && (
        <>
          <RoomCodeField field={field} />
          <CustomButton
            label="SEND CODE"
            icon={MdSend}
            color="var(--c-amber-material)"
            isLoading={sending}
            fullWidth
            onPress={onSendCode}
          />
        </>
      )}
      {game.status > ClassicStatus.ACCEPTED && (
        <p className={styles.text}>
          <span className={styles.note}>{'Room Code : '}</span>
          <span className={styles.lightGreen} data-testid="classic-room-code">
            {game.roomcode}
          </span>
        </p>
      )}
      <CustomButton
        label="OPEN LUDO KING"
        icon={MdOpenInBrowser}
        color="var(--c-blue)"
        fullWidth
        onPress={onOpenLudoKing}
      />
    </section>
  );
}

/**
 * The player's side. The room code is printed whatever the status, so the caller has to choose
 * when this section appears. Copying and opening are one callback: the section itself touches
 * neither the clipboard nor the other app.
 */
export function PlayerRoomCode({ game, onCopyAndOpen }: { game: ClassicGame; onCopyAndOpen: () => void }) {
  return (
    <section className={styles.panel} aria-label="Player room code">
      <p className={styles.title}>
        {'You are '}
        <span className={styles.lightGreen}>Player</span>
      </p>
      <p className={styles.text}>Join the Room code Shared here in Ludo King App and Start Playing the Game there.</p>
      <p className={styles.text}>
        {'ROOM CODE : '}
        <span className={styles.lightGreen} data-testid="classic-player-room-code">
          {game.roomcode}
        </span>
      </p>
      <CustomButton
        label="COPY & OPEN LUDO KING"
        icon={MdContentCopy}
        color="var(--c-amber-material)"
        fullWidth
        onPress={onCopyAndOpen}
      />
    </section>
  );
}

/**
 * Takes the navigator as a prop instead of reading the app context, so it can be drawn without a
 * provider. Nothing waits for the pushed guide.
 */
export function HowToGetRoomCode({ navigator }: { navigator: Navigator }) {
  return (
    <section className={`${styles.panel} ${styles.bordered}`} aria-label="How to Play">
      <p className={styles.title}>How to Play</p>
      <p className={styles.text}>If You dont know how to Get room code, Please watch the quick video below.</p>
      <CustomButton
        label="How to Create Room Code"
        icon={MdHelp}
        color="var(--c-grey-800)"
        fullWidth
        onPress={() => void navigator.push('/how-to-guide')}
      />
    </section>
  );
}

/** The host's wait for the player; a tap always reaches the screen, which decides. */
export function AwaitingPlayerStart({ onCancel, seconds }: { onCancel: () => void; seconds: number }) {
  // cancelLook turns the remaining seconds into the button's label and colour. No timer runs here,
  // so the look moves on only when the caller passes a new number. The look does not disable the
  // button.
  const look = cancelLook(seconds);
  return (
    <section className={styles.panel} aria-label="Waiting for Player">
      <p className={styles.title}>Waiting for Player to Start Game</p>
      <p className={styles.note}>
        You Have Shared the Room Code, We are now Waiting for Player to Start the Game. Once He starts the Game He will
        Get the Room Code and will Join in Ludo King, You will Both Play there and Submit Result Here.
      </p>
      <CustomButton label={look.label} color={look.color} fullWidth onPress={onCancel} />
    </section>
  );
}
