/*
 * Shows how a finished game ended and leads back to the lobby. The challenge, the viewer's id and
 * the spectator flag are reduced to names, an amount and a picture key, and that key picks the
 * image, its alternative text and the title drawn when the image is unavailable. The panel keeps
 * no state of its own; the button acts on the shared navigator and then asks the lobby list to
 * reload.
 */
import { MdArrowBack, MdPerson } from 'react-icons/md';
import type { ChallengeModel } from '../core/models/ChallengeModel';
import { useApp } from '../ui/AppContext';
import { LottieView } from '../ui/LottieView';
import { useScreenScale, DESIGN_HEIGHT, DESIGN_WIDTH } from '../ui/useScreenScale';
import { AssetImage } from './AssetImage';
import { FIREWORKS, resultPicture } from './boardAssets';
import { resultOf } from './boardView';
import styles from './WinningInfo.module.css';

/** What the result panel needs of the lobby: the list reload after going back. */
export interface ChallengeListReloader {
  reloadChallenges(): Promise<void>;
}

export interface WinningInfoProps {
  challenge: ChallengeModel;
  isSpectator: boolean;
  /** The user's engine id ("LK" + user id). */
  userId: string;
  /**
   * Optional: without it the way back still opens a new lobby, and only the reload is left out.
   */
  challenges?: ChallengeListReloader;
}

/** The result of a finished game, over fireworks, with the way back to the lobby. */
export function WinningInfo({ challenge, isSpectator, userId, challenges }: WinningInfoProps) {
  const { navigator } = useApp();
  const { sx, sy } = useScreenScale();
  const { winnerName, loserName, winningAmount, picture } = resultOf(challenge, userId, isSpectator);
  // The cards start lower the taller the screen is compared with its width. A scaled height of 800
  // and width of 360 give 0.35 * 440 = 154, and a picture 144 high. On a screen wider than tall
  // the spacer stops at 0 and the picture keeps its minimum of 60.
  const spacer = Math.max(0, 0.35 * (DESIGN_HEIGHT * sy - DESIGN_WIDTH * sx));
  // The picture fills the room above the cards.
  const pictureStyle = { height: Math.max(60, spacer - 10) };

  // Back to the first screen (the dashboard), then a fresh lobby over it.
  const goBack = () => {
    // slice makes a copy, so closing entries cannot disturb the loop, and it skips the first
    // entry, which must stay. Reversing closes the topmost screen first: with dashboard, lobby and
    // board open, the board goes before the old lobby.
    for (const entry of navigator.entries.slice(1).reverse()) navigator.close(entry.key);
    // Pushed only after the closing loop, so the new lobby lies directly on the first screen and
    // is not closed along with the old entries.
    void navigator.push('/challenges');
    void challenges?.reloadChallenges();
  };

  return (
    <div className={styles.panel} data-testid="winning-info" data-picture={picture}>
      <LottieView src={FIREWORKS} className={styles.fireworks} reducedMotion="none" />
      <AssetImage
        src={resultPicture(picture)}
        alt={picture === 'congrats' ? 'Congratulations' : 'You lost'}
        className={styles.picture}
        style={pictureStyle}
        testId="result-picture"
        fallback={
          <p className={styles.drawnTitle} data-testid="result-picture">
            {picture === 'congrats' ? 'Congratulations!' : 'You Lost'}
          </p>
        }
      />
      <div className={styles.centre}>
        <div style={{ height: spacer }} />
        <div className={`${styles.card} ${styles.winnerCard}`} data-testid="winner-row">
          <span className={`${styles.avatar} ${styles.winnerAvatar}`}>
            <MdPerson size={26} aria-hidden />
          </span>
          <span className={styles.name}>{winnerName}</span>
          <span className={styles.amount}>{`+${winningAmount ?? 0}`}</span>
        </div>
        <div className={`${styles.card} ${styles.loserCard}`} data-testid="loser-row">
          <span className={`${styles.avatar} ${styles.loserAvatar}`}>
            <MdPerson size={26} aria-hidden />
          </span>
          <span className={styles.name}>{loserName}</span>
          <span className={styles.amount}>0</span>
        </div>
        <button type="button" className={styles.push} onClick={goBack}>
          <span className={styles.pushFace}>
            <MdArrowBack size={20} aria-hidden />
            Go Back to Challenges
          </span>
        </button>
      </div>
    </div>
  );
}
