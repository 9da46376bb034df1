import { toPlainFixed } from '../core/values';
import { MdArrowForward, MdCheckBox, MdCurrencyRupee, MdRefresh, MdSend } from 'react-icons/md';
import { ClassicStatus, type ClassicGame } from '../core/models/ClassicGame';
import { CustomButton } from '../ui/CustomButton';
import styles from './classicPanels.module.css';

/*
 * The pieces of a classic game card. They hold no state: the screen that uses them owns every
 * action and decides whether a tap acts.
 */

const OPEN_CHALLENGES = 'Open Challenges';

/** A bordered header; the reload button spins until the list is loaded. */
export function ChallengeTitle({
  title,
  showReload,
  onReload,
  loaded,
}: {
  title: string;
  showReload: boolean;
  onReload: () => void;
  loaded: boolean;
}) {
  const color = title === OPEN_CHALLENGES ? 'var(--c-light-green)' : '#0C97FB';
  return (
    <div className={`${styles.header} ${styles.panel} ${styles.bordered}`}>
      <p className={styles.title} style={{ color }}>
        <MdArrowForward aria-hidden />
        {title}
      </p>
      {showReload && (
        <CustomButton
          label="Reload"
          icon={MdRefresh}
          color="var(--c-grey-700)"
          height={32}
          isLoading={!loaded}
          onPress={onReload}
        />
      )}
    </div>
  );
}

/** Whether the card is the user's: still open, or hosted or accepted by the user. */
export function isOwnCard(game: Pick<ClassicGame, 'status' | 'hostId' | 'playerId'>, userId: number): boolean {
  return game.status === ClassicStatus.OPEN || game.hostId === userId || game.playerId === userId;
}

/** The stake and who plays; the own card also shows what it pays. */
export function VersusPlayers({ game, userId }: { game: ClassicGame; userId: number }) {
  const own = isOwnCard(game, userId);
  const noRupee = userId === 3;
  const names = own ? 'var(--c-white)' : 'rgba(255, 255, 255, 0.59)';
  const stake = toPlainFixed(Math.round(game.amount), 0);
  const winning = toPlainFixed(Math.round(game.amount * (noRupee ? 2 : 1.8)), 0);
  return (
    <div className={styles.row}>
      <span className={styles.row} style={{ color: own ? 'var(--c-light-green)' : '#0088B1' }}>
        {!noRupee && <MdCurrencyRupee aria-hidden />}
        {stake}
      </span>
      <div className={styles.versus}>
        <span style={{ color: names }}>
          {game.hostName}
          {game.playerName !== '' && game.status > ClassicStatus.OPEN && (
            <>
              {' VS '}
              {game.playerName}
            </>
          )}
        </span>
        {own && (
          <span className={styles.note}>
            {'Winning : '}
            {!noRupee && <MdCurrencyRupee aria-hidden />}
            {winning}
          </span>
        )}
      </div>
    </div>
  );
}

export function SendCodeCancel({ onSendCode, onCancel }: { onSendCode: () => void; onCancel: () => void }) {
  return (
    <div className={styles.row}>
      <CustomButton
        className={styles.grow}
        label="Send Code"
        icon={MdSend}
        color="var(--c-amber-material)"
        onPress={onSendCode}
      />
      <CustomButton label="Cancel" color="var(--c-red)" onPress={onCancel} />
    </div>
  );
}

export function StartPlaying({ onStart, loading }: { onStart: () => void; loading: boolean }) {
  return (
    <CustomButton
      label="Start Playing"
      icon={MdCheckBox}
      color="var(--c-amber-material)"
      textColor="var(--c-black)"
      isLoading={loading}
      fullWidth
      onPress={onStart}
    />
  );
}
