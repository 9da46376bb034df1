/*
 * Shows how a classic game ended, or how far its reports have come. resultStatusParts turns the
 * game and the user's id into a list of parts, and Part picks the icon and text for each by its
 * kind, with ResultRow printing a single side's report. The panel works nothing out about the
 * outcome itself. Refresh calls the loader handed in by the parent, and a new outcome arrives
 * through `game`, not through the loader's return value.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  MdCancel,
  MdEmojiEvents,
  MdRefresh,
  MdSentimentSatisfiedAlt,
  MdSentimentVeryDissatisfied,
  MdThumbUp,
} from 'react-icons/md';
import type { ClassicGame } from '../core/models/ClassicGame';
import { CustomButton } from '../ui/CustomButton';
import { resultStatusBorder, resultStatusParts, type ResultStatusPart, type ResultText } from './classicGameView';
import styles from './classicPanels.module.css';

/** One side's report: won in green with a thumb up, anything else in amber with a cancel mark. */
function ResultRow({ label, result }: { label: string; result: ResultText }) {
  // This one test picks both the icon and the colour, so they cannot disagree; the result text
  // itself is printed as it comes.
  const won = result === 'WON';
  const Icon = won ? MdThumbUp : MdCancel;
  return (
    <p className={`${styles.row} ${styles.text}`}>
      <span>{`${label} Result :`}</span>
      <span className={`${styles.row} ${won ? styles.green : styles.amber}`}>
        <Icon size={20} aria-hidden />
        {result}
      </span>
    </p>
  );
}

/**
 * Switching on `kind` narrows the type, which is why `own` and `other` can be read only in the
 * cases that carry them. There is no default, so a new kind needs its own case here.
 */
function Part({ part }: { part: ResultStatusPart }) {
  switch (part.kind) {
    case 'won':
      return (
        <>
          <MdSentimentSatisfiedAlt size={60} color="var(--c-green)" aria-hidden data-testid="classic-happy" />
          <p className={`${styles.title} ${styles.green}`}>
            Congratulations! You Won the Game, Winning Amount is Added to Your Wallet.
          </p>
          <p className={styles.note}>All the Best for Next Game.</p>
        </>
      );
    case 'lost':
      return (
        <>
          <MdSentimentVeryDissatisfied size={60} color="var(--c-red)" aria-hidden data-testid="classic-sad" />
          <p className={`${styles.title} ${styles.red}`}>Sorry You Lost the Game.</p>
          <p className={styles.note}>All the Best for Next Game.</p>
        </>
      );
    // Only the user's own report is in so far, so this part carries `own` and has no `other` to
    // show.
    case 'waiting':
      return (
        <>
          <ResultRow label="Your" result={part.own} />
          <p className={styles.note}>
            Waiting For Player Result, If any Delay Admin Will Clear Your Game After Verifying in few mins, You can Go
            back and Host/Play Games.
          </p>
        </>
      );
    // Both reports are shown side by side and neither is called right, because the admin decides.
    case 'bothReported':
      return (
        <>
          <ResultRow label="Your" result={part.own} />
          <ResultRow label="Player" result={part.other} />
          <p className={styles.note}>
            Admin Will Verify Game and Update Result in Few Minutes, And Fine will be imposed to the User who Submitted
            Wrong Result.
          </p>
        </>
      );
    case 'cancelled':
      return (
        <p className={styles.title}>Game is Cancelled, Money Added back to Your Wallets. All The Best for Next Game.</p>
      );
  }
}

/** The classic game's outcome as far as it is known. */
export const ResultStatus = observer(function ResultStatus({
  game,
  userId,
  loadGameInfo,
}: {
  game: ClassicGame;
  userId: number;
  loadGameInfo: () => Promise<void>;
}) {
  // Local to this panel and used only for the Refresh button; the parts stay visible while the
  // game is read again.
  const [refreshing, setRefreshing] = useState(false);
  // One colour for the frame, the line under the header and the trophy, so all three change
  // together with the game.
  const border = resultStatusBorder(game);
  const fetchGameInfo = async () => {
    setRefreshing(true);
    try {
      await loadGameInfo();
    } finally {
      // In a finally block so that a failed load also gives the button back; otherwise it would
      // stay in its loading look.
      setRefreshing(false);
    }
  };
  // The parts are keyed by kind, so resultStatusParts must not give the same kind twice for one
  // game.
  return (
    <section className={styles.panel} style={{ borderColor: border, borderWidth: 2 }} aria-label="Result Status">
      <div className={styles.header} style={{ borderBottom: `2px solid ${border}` }}>
        <p className={styles.title}>
          <MdEmojiEvents aria-hidden color={border} />
          Result Panel
        </p>
        <CustomButton
          label="Refresh"
          icon={MdRefresh}
          color="var(--c-grey-700)"
          height={32}
          isLoading={refreshing}
          onPress={() => void fetchGameInfo()}
        />
      </div>
      {resultStatusParts(game, userId).map((part) => (
        <Part key={part.kind} part={part} />
      ))}
    </section>
  );
});
